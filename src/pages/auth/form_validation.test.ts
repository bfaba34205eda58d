/*
 * Checks the pure form rules of registration and password reset without rendering either screen.
 * Each table case overlays a few changed fields on a form that passes, so the expected message
 * comes from the change alone. For the reset flow the phase is a second input: it decides which
 * fields are tested and which go into the request body. The last tests pin the body's JSON text
 * and the phases' names and numbers.
 */
import { registerValidation, type RegisterForm } from './register_screen.tsx';
import { ResetPhase, resetBody, resetPhaseText, resetValidation, type ResetForm } from './reset_screen.tsx';

/**
 * Passes as it stands, as the last row's empty change shows. The password has exactly six
 * characters, the shortest length accepted.
 */
const complete: RegisterForm = {
  firstName: 'Rae',
  lastName: 'Newcomer',
  email: 'rae@quorvalen.example',
  phone: '5550100777',
  password: 'abcdef',
  confirmPassword: 'abcdef',
};

describe('registerValidation', () => {
  // Rows with several blank fields fix the order of the checks: with last name and email both
  // blank, the last-name message wins. 'ABCDEF' against 'abcdef' shows that the confirmation is
  // case-sensitive.
  it.each<[Partial<RegisterForm>, string | null]>([
    [{ firstName: '', lastName: '', email: '', phone: '', password: '', confirmPassword: '' }, 'First name is required.'],
    [{ lastName: '', email: '' }, 'Last name is required.'],
    [{ email: '', phone: '' }, 'Email is required.'],
    [{ phone: '', password: '' }, 'Phone number is required.'],
    [{ password: '', confirmPassword: '' }, 'Password is required.'],
    [{ password: 'abcde', confirmPassword: 'abcde' }, 'Password must be at least 6 characters.'],
    [{ confirmPassword: 'ABCDEF' }, 'Passwords do not match.'],
    // Nothing is trimmed: blanks count as filled.
    [{ firstName: ' ', lastName: ' ', email: ' ', phone: ' ' }, null],
    [{}, null],
  ])('%j gives %j', (change, message) => {
    expect(registerValidation({ ...complete, ...change })).toBe(message);
  });
});

const filled: ResetForm = { email: 'ava@quorvalen.example', token: '123456', password: 'Fresh#1', confirmPassword: 'Fresh#1' };

describe('resetValidation', () => {
  // Fields of other phases are ignored: a blank token passes in initiate, where it is not yet
  // asked for, and again in execute, where it is no longer tested.
  it.each<[ResetPhase, Partial<ResetForm>, string | null]>([
    [ResetPhase.initiate, { email: '' }, 'Email is required.'],
    [ResetPhase.initiate, { token: '', password: '' }, null],
    [ResetPhase.authenticate, { email: '', token: '' }, 'Email is required.'],
    [ResetPhase.authenticate, { token: '' }, 'Verification code is required.'],
    // A code is not tested for its length or characters.
    [ResetPhase.authenticate, { token: 'x', password: '' }, null],
    [ResetPhase.execute, { password: '' }, 'Password is required.'],
    [ResetPhase.execute, { password: 'abcde', confirmPassword: 'abcde' }, 'Password must be at least 6 characters.'],
    [ResetPhase.execute, { confirmPassword: 'fresh#1' }, 'Passwords do not match.'],
    [ResetPhase.execute, { token: '' }, null],
  ])('phase %s with %j gives %j', (phase, change, message) => {
    expect(resetValidation(phase, { ...filled, ...change })).toBe(message);
  });
});

describe('resetBody', () => {
  it('sends the fields gathered so far, in order, as typed', () => {
    const form = { ...filled, email: ' ava@quorvalen.example ' };
    // Comparing JSON text instead of objects also pins the key order and proves that fields of
    // later phases are absent, which a loose object comparison could miss.
    expect(JSON.stringify(resetBody(ResetPhase.initiate, form))).toBe('{"Email":" ava@quorvalen.example "}');
    expect(JSON.stringify(resetBody(ResetPhase.authenticate, form))).toBe('{"Email":" ava@quorvalen.example ","Token":"123456"}');
    expect(JSON.stringify(resetBody(ResetPhase.execute, form))).toBe(
      '{"Email":" ava@quorvalen.example ","Token":"123456","Password":"Fresh#1","PasswordConfirm":"Fresh#1"}',
    );
  });

  it('names the phases in order', () => {
    expect([ResetPhase.initiate, ResetPhase.authenticate, ResetPhase.execute].map(resetPhaseText)).toEqual([
      'ResetPhase.initiate',
      'ResetPhase.authenticate',
      'ResetPhase.execute',
    ]);
    // Pins the numeric values too, so reordering the enum members fails here even if their names
    // stay the same.
    expect([ResetPhase.initiate, ResetPhase.authenticate, ResetPhase.execute]).toEqual([0, 1, 2]);
  });
});
