import type { ReactElement } from 'react';
import type { User } from '../../models/user.ts';

/** Builds the profile editor for a person whose profile was just created. */
export type ProfileEditorBuilder = (user: User) => ReactElement;

let builder: ProfileEditorBuilder | null = null;

/**
 * Registers the profile editor that opens over the shell after a sign-in that
 * created a new profile (the route table does it when it loads). Until one is
 * registered, such a sign-in ends in the shell alone. A module of its own, so
 * that the route table registers the editor without loading the sign-in step.
 */
export function setProfileEditorBuilder(next: ProfileEditorBuilder | null): void {
  builder = next;
}

/** The registered profile editor, or null. */
export function profileEditorBuilder(): ProfileEditorBuilder | null {
  return builder;
}
