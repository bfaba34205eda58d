import { ApiResult } from './api_result.ts';

/** A sign-in result: the envelope's outcome and the flags that steer the next screen. */
export class AuthenticateResult extends ApiResult {
  /** The reply asks for a second factor. */
  readonly requireTwoFactor: boolean;
  /** The reply's "2faPrompt", or null. */
  readonly twoFactorPrompt: string | null;
  /** The reply's "2faChallenge": the id of the challenge the second factor answers, or null. */
  readonly twoFactorChallenge: string | null;
  readonly isNewProfile: boolean;
  /** The person still has to accept the terms. */
  readonly requiresTos: boolean;

  constructor(
    success: boolean,
    message: string,
    flags: { twoFactorPrompt?: string | null; twoFactorChallenge?: string | null; isNewProfile?: boolean; requiresTos?: boolean } = {},
  ) {
    super(success, message);
    this.twoFactorPrompt = flags.twoFactorPrompt ?? null;
    this.twoFactorChallenge = flags.twoFactorChallenge ?? null;
    this.requireTwoFactor = this.twoFactorPrompt !== null;
    this.isNewProfile = flags.isNewProfile ?? false;
    this.requiresTos = flags.requiresTos ?? false;
  }

  /** A "2faPrompt" that is neither text nor null is refused; a "2faChallenge" that is not text is none. */
  static override fromMap(map: Record<string, unknown>): AuthenticateResult {
    const prompt = map['2faPrompt'];
    if (prompt !== undefined && prompt !== null && typeof prompt !== 'string') {
      throw new TypeError(`"2faPrompt" is not text: ${typeof prompt}`);
    }
    return new AuthenticateResult(ApiResult.isSuccess(map), ApiResult.messageOf(map), {
      twoFactorPrompt: prompt ?? null,
      twoFactorChallenge: typeof map['2faChallenge'] === 'string' ? map['2faChallenge'] : null,
      isNewProfile: map.isNewProfile === true,
      requiresTos: map.requiresTos === true || map.requires_tos === true,
    });
  }

  /** A failure the client reports itself. */
  static failure(message: string): AuthenticateResult {
    return new AuthenticateResult(false, message);
  }
}

/** The result of account registration. */
export class RegisterResult extends ApiResult {
  static override fromMap(map: Record<string, unknown>): RegisterResult {
    return new RegisterResult(ApiResult.isSuccess(map), ApiResult.messageOf(map));
  }
}
