/*
 * Checks how a reply map becomes a sign-in or registration result: which values count as true,
 * which fall back to a default and which are refused with an error. Sign-in rows compare with
 * `toMatchObject`, so a row names only the fields it is about and leaves the others unchecked.
 */
import { AuthenticateResult, RegisterResult } from './authenticate_result.ts';

describe('AuthenticateResult.fromMap', () => {
  // An empty prompt still asks for the second factor, because the flag depends on the prompt not
  // being null, not on its text. Flags need the boolean true: 'true' and 1 both count as false.
  it.each([
    ['a plain success', { success: true, message: 'Signed in.' }, { success: true, requireTwoFactor: false, twoFactorPrompt: null, twoFactorChallenge: null, isNewProfile: false, requiresTos: false }],
    ['a prompt asks for the second factor, whatever "success" says', { success: true, '2faPrompt': 'Enter the code' }, { success: true, requireTwoFactor: true, twoFactorPrompt: 'Enter the code' }],
    ['a prompt on a refusal', { success: false, message: 'Two-factor verification is required.', '2faPrompt': '' }, { success: false, requireTwoFactor: true, twoFactorPrompt: '' }],
    ['a prompt with its challenge', { success: false, '2faPrompt': 'Enter the code', '2faChallenge': 'c-1' }, { requireTwoFactor: true, twoFactorChallenge: 'c-1' }],
    ['a challenge that is not text is none', { success: false, '2faPrompt': 'Enter the code', '2faChallenge': 7 }, { requireTwoFactor: true, twoFactorChallenge: null }],
    ['a null prompt is none', { success: false, '2faPrompt': null }, { requireTwoFactor: false, twoFactorPrompt: null, message: 'Unknown' }],
    ['"requires_tos" true', { success: true, requires_tos: true }, { requiresTos: true }],
    ['"requiresTos" true', { success: true, requiresTos: true }, { requiresTos: true }],
    ['flags that are not the boolean true', { success: true, requiresTos: 'true', isNewProfile: 1 }, { requiresTos: false, isNewProfile: false }],
    ['"isNewProfile" true', { status: 200, isNewProfile: true }, { success: true, isNewProfile: true }],
  ])('%s', (_case, map, expected) => {
    expect(AuthenticateResult.fromMap(map)).toMatchObject(expected);
  });

  // A wrong type here throws instead of falling back to null, unlike a challenge that is not text.
  it.each([
    ['a prompt that is not text', { success: true, '2faPrompt': 42 }],
    ['a message that is not text', { success: false, message: { text: 'no' } }],
  ])('refuses %s', (_case, map) => {
    expect(() => AuthenticateResult.fromMap(map)).toThrow(TypeError);
  });
});

describe('RegisterResult.fromMap', () => {
  it('reads success and message like any envelope', () => {
    expect(RegisterResult.fromMap({ status: 'success' })).toMatchObject({ success: true, message: 'Unknown' });
    // The inherited factory would return a plain `ApiResult`; the override has to return its own
    // class.
    expect(RegisterResult.fromMap({ success: false, message: 'Taken' })).toBeInstanceOf(RegisterResult);
  });
});
