/*
 * Tests the employee profile page on a real page stack with Api.call mocked, checking both the
 * visible texts and the requests sent. open() mounts the page and returns the recorded calls, and
 * tap() clicks an element by test id and waits for the effects. The cases cover when a reset link
 * is requested or refused, how the account profile overrides the given map, and the fallbacks for
 * an empty map.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { JsonMap } from '../../models/json_values.ts';
import { Api } from '../../services/api.ts';
import { NavKey } from '../../services/navigator.ts';
import { settle, startStack, stopStack } from '../../test_support/dialog_test_stack.tsx';
import { ManagerEmployeeProfile } from './manager_employee_profile.tsx';

type Answer = (path: string) => JsonMap;

afterEach(() => {
  // The stack is stopped before the mocks are restored, so anything still running during teardown
  // meets the mocked Api.call.
  stopStack();
  vi.restoreAllMocks();
});

/** Opens the profile over the base page; every request is answered by `answer` and recorded. */
async function open(employeeData: JsonMap, answer: Answer = () => ({ success: false })) {
  // Returned as the live array: requests made after open() has resolved show up in it too, which
  // is why a test can compare it before and after a tap.
  const calls: Array<{ path: string; body: unknown }> = [];
  vi.spyOn(Api, 'call').mockImplementation(async (path: string, options?: { parameters?: unknown }) => {
    calls.push({ path, body: options?.parameters });
    return answer(path);
  });
  startStack();
  act(() => {
    void NavKey.navKey.push(<ManagerEmployeeProfile employeeData={employeeData} />);
  });
  await settle();
  return calls;
}

const tap = async (testId: string) => {
  fireEvent.click(screen.getByTestId(testId));
  // Waits twice because a tap may start a request whose answer then opens a dialog or a snack bar.
  await settle();
  await settle();
};
const snack = () => screen.getByTestId('snackbar.bottom').textContent;

describe('the reset link', () => {
  it('without ids: no profile request, and the link request goes with both ids null', async () => {
    // The map has no user_id, so no profile is fetched on mount, and the password flag in the map
    // alone makes the reset row visible.
    const calls = await open({ employee_email: 'a@b.example', is_password_user: true }, () => ({ success: true, resetLink: 'https://x/reset' }));
    expect(calls).toEqual([]);
    await tap('employee_profile.action.reset_link');
    expect(calls).toEqual([{ path: 'manager/users/reset-link', body: { employeeId: null, userId: null, email: 'a@b.example' } }]);
    // No name in the answer and none in the map: the dialog names the address only.
    expect(screen.getByTestId('reset-link.sentence').textContent).toBe('A password reset link was generated for a@b.example. Copy it below to distribute:');
  });

  // A null reply marks the case that must stop before any request: 0 calls are expected for it and
  // 1 for the others. Without a user_id, no profile request adds to that count.
  it.each<[string, JsonMap, JsonMap | null, string]>([
    ['an address of blanks', { employee_email: '   ', is_password_user: true }, null, 'Cannot reset password: Employee does not have a valid email address.'],
    ['success without a link', { employee_email: 'a@b.example', is_password_user: true }, { success: true }, 'Failed to generate password reset link.'],
    ['a refusal', { employee_email: 'a@b.example', is_password_user: true }, { success: false, message: 'Not on your team.' }, 'Not on your team.'],
  ])('%s: a red snack bar and no dialog', async (_case, map, reply, text) => {
    const calls = await open(map, () => reply ?? { success: false });
    await tap('employee_profile.action.reset_link');
    expect(snack()).toBe(text);
    expect(screen.queryByTestId('reset-link.dialog')).toBeNull();
    expect(calls.length).toBe(reply === null ? 0 : 1);
  });

  it.each<[string, JsonMap, boolean]>([
    ['IsPasswordUser false and is_password_user 0 hide the row', { IsPasswordUser: false, is_password_user: 0 }, false],
    ['is_password_user 1 shows it', { is_password_user: 1 }, true],
  ])('the account profile decides: %s', async (_case, data, shown) => {
    // The map starts with the opposite of the expected flag, so the test passes only if the answer
    // overrides it: for the value 1 the row is hidden at first and then appears. The empty
    // EmailAddress must not replace the address from the map.
    const calls = await open({ user_id: 7, employee_email: 'team@b.example', is_password_user: !shown }, () => ({ success: true, data: { ...data, EmailAddress: '' } }));
    await settle();
    expect(calls.map((c) => c.path)).toEqual(['user/profile?userId=7']);
    expect(screen.queryByTestId('employee_profile.action.reset_link') !== null).toBe(shown);
    expect(screen.getByTestId('employee_profile.email').textContent).toBe('team@b.example');
  });
});

describe('the page', () => {
  it('a map without names or id: "Unknown Employee", the letter U, and "Assign Role" asks nothing', async () => {
    // The name and the letter both come from the fallback "Unknown" plus "Employee". With no
    // employee id, the role action ends in a snack bar before the role list is requested.
    const calls = await open({});
    expect(screen.getByTestId('employee_profile.name').textContent).toBe('Unknown Employee');
    expect(screen.getByTestId('employee_profile.avatar.letter').textContent).toBe('U');
    expect(screen.getByTestId('employee_profile.email').textContent).toBe('No email provided');
    await tap('employee_profile.action.assign_role');
    expect(snack()).toBe('Invalid employee context.');
    expect(calls).toEqual([]);
  });
});
