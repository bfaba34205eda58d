/*
 * Drives the mounted admin broadcast screen through the navigator and reads results by test id.
 * Both cases pass an organisation without an id, so the member list stays the one given as a prop.
 * The dialog stack starts before each test and stops before the mocks are restored.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Api } from '../../services/api.ts';
import { NavKey } from '../../services/navigator.ts';
import { settle, startStack, stopStack } from '../../test_support/dialog_test_stack.tsx';
import { AdminNotificationBroadcastScreen } from './notification_broadcast.tsx';

let call: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The promise stays pending, so a request made by mistake yields no answer but still shows up in
  // the spy.
  call = vi.spyOn(Api, 'call').mockImplementation(() => new Promise(() => undefined));
  startStack();
});

afterEach(() => {
  stopStack();
  vi.restoreAllMocks();
});

const snack = () => screen.queryByTestId('snackbar.bottom')?.textContent ?? null;

describe('the organisation member box', () => {
  it.each([
    [5, false],
    [6, true],
  ])('with %d employees shows a search field: %s', async (count, search) => {
    // Ids start at 1 because an id of 0 is not selectable; the header can then count every row as
    // selected.
    const employees = Array.from({ length: count }, (_, i) => ({ employee_id: i + 1, employee_first_name: `P${i}` }));
    act(() => void NavKey.navKey.push(<AdminNotificationBroadcastScreen organization={{}} departments={[]} roles={[]} employees={employees} onRefresh={() => Promise.resolve()} />));
    await settle();
    fireEvent.click(screen.getByTestId('broadcast.scope.specific'));
    expect(screen.getByTestId('broadcast.members.header')).toHaveTextContent(`Select Team Members (${count} selected)`);
    expect(screen.queryByTestId('broadcast.members.search') !== null).toBe(search);
  });
});

describe('an organisation without an id', () => {
  it('loads nothing and sends nothing', async () => {
    const employees = [{ employee_id: 1, employee_first_name: 'Ana' }];
    act(() => void NavKey.navKey.push(<AdminNotificationBroadcastScreen organization={{ organization_name: 'Acme' }} departments={[]} roles={[]} employees={employees} onRefresh={() => Promise.resolve()} />));
    await settle();
    // No load has run, so this count comes from the employees prop alone: one row, preselected
    // scope "all", no filters.
    expect(screen.getByTestId('broadcast.audience.text')).toHaveTextContent('1 of 1 team members will receive this broadcast.');
    fireEvent.change(screen.getByTestId('broadcast.title_field'), { target: { value: 'Title' } });
    fireEvent.change(screen.getByTestId('broadcast.message_field'), { target: { value: 'Body' } });
    fireEvent.click(screen.getByTestId('broadcast.send'));
    await settle();
    expect(NavKey.navKey.top?.kind).toBe('page');
    // Title and message are filled in, which leaves the missing path as the reason for this
    // failure text.
    expect(snack()).toBe('Failed to send broadcast.');
    expect(call).not.toHaveBeenCalled();
  });
});
