import { VerificationLevel } from './verification_level.ts';

/** The verification level of a training record. */
export class Achievement {
  readonly level: VerificationLevel;

  constructor(level: VerificationLevel) {
    this.level = level;
  }
}
