/*
 * Drives the broadcast screen through its real fields and buttons while the API call is replaced
 * by a recorder. A recorded request stays pending until the test answers it, which lets a case
 * look at the screen mid-send or close it before the reply arrives. Most cases open the screen,
 * confirm a send, answer the POST and then read the snackbar.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Api } from '../../services/api.ts';
import { NavKey } from '../../services/navigator.ts';
import type { CallOptions } from '../../services/rest_client.ts';
import type { JsonMap } from '../../models/json_values.ts';
import { settle, startStack, stopStack } from '../../test_support/dialog_test_stack.tsx';
import { ManagerNotificationBroadcastScreen } from './manager_notification_broadcast_screen.tsx';

/**
 * `answer` is the resolver of the pending promise, so calling it delivers the reply to the screen.
 */
type Call = { path: string; options: CallOptions | undefined; answer: (reply: JsonMap) => void };
let calls: Call[];

beforeEach(() => {
  calls = [];
  // The promise never settles by itself; a fresh `calls` list before each test keeps requests from
  // leaking between cases.
  vi.spyOn(Api, 'call').mockImplementation((path: string, options?: CallOptions) => new Promise((resolve) => calls.push({ path, options, answer: resolve as (reply: JsonMap) => void })));
  startStack();
});

afterEach(() => {
  stopStack();
  vi.restoreAllMocks();
});

const TEAM = [{ employee_id: 5, employee_name: 'Ana Ruiz' }];
/**
 * Opening the screen already makes a history request, so sends are picked out by method rather
 * than by position.
 */
const posts = () => calls.filter((c) => c.options?.method === 'POST');
/**
 * Null means that no snackbar is shown, which differs from one with empty text.
 */
const snack = () => screen.queryByTestId('snackbar.bottom')?.textContent ?? null;

async function openTeamScreen(): Promise<void> {
  act(() => void NavKey.navKey.push(<ManagerNotificationBroadcastScreen teamMembers={TEAM} roles={[]} departmentName="Dock" onRefresh={() => Promise.resolve()} />));
  await settle();
}

/**
 * Both texts are filled in, then two clicks are needed: the first opens the confirmation, the
 * second posts.
 */
async function confirmSend(): Promise<void> {
  fireEvent.change(screen.getByTestId('broadcast.title_field'), { target: { value: 'Title' } });
  fireEvent.change(screen.getByTestId('broadcast.message_field'), { target: { value: 'Body' } });
  fireEvent.click(screen.getByTestId('broadcast.send'));
  await settle();
  fireEvent.click(screen.getByTestId('broadcast.confirm.send'));
  await settle();
}

describe('the send steps', () => {
  it('"Broadcasting..." ignores taps: one request for two taps', async () => {
    await openTeamScreen();
    await confirmSend();
    expect(screen.getByTestId('broadcast.send')).toHaveTextContent('Broadcasting...');
    fireEvent.click(screen.getByTestId('broadcast.send'));
    await settle();
    // Two pages and no dialog on the stack show that the second tap did not open another
    // confirmation.
    expect(NavKey.navKey.stack.map((e) => e.kind)).toEqual(['page', 'page']);
    expect(posts()).toHaveLength(1);
    act(() => posts()[0]!.answer({ success: true }));
    await settle();
    // Without a count from the service the targets are counted.
    expect(snack()).toBe('Broadcast successfully sent to 1 team member(s)!');
  });

  // The text "true" does not count as success, yet its message is still shown. After each of these
  // replies the button is ready again and the title is kept for another try.
  it.each([
    ['a message that is not text', { success: false, message: 42 }, 'Error: "message" is not text but number'],
    ['a refusal with an empty message', { success: false, message: '' }, 'Failed to send broadcast.'],
    ['a success that is not the boolean true', { success: 'true', message: 'Sent.' }, 'Sent.'],
  ])('reports %s', async (_case, reply, text) => {
    await openTeamScreen();
    await confirmSend();
    act(() => posts()[0]!.answer(reply));
    await settle();
    expect(snack()).toBe(text);
    expect(screen.getByTestId('broadcast.send')).toHaveTextContent('Send Team Broadcast');
    expect(screen.getByTestId('broadcast.title_field')).toHaveValue('Title');
  });

  it('an answer that comes after the screen closed shows nothing', async () => {
    await openTeamScreen();
    await confirmSend();
    // The pop comes before the answer, so a reply that would otherwise report success finds its
    // screen gone.
    act(() => NavKey.navKey.pop());
    await settle();
    act(() => posts()[0]!.answer({ success: true, recipientCount: 1 }));
    await settle();
    expect(snack()).toBeNull();
  });

  it('a refused history load keeps the empty state and says nothing', async () => {
    await openTeamScreen();
    // The first recorded call is the history load made on opening.
    act(() => calls[0]!.answer({ success: false, message: 'Down.' }));
    await settle();
    expect(screen.getByTestId('broadcast.history.empty')).toHaveTextContent('No team broadcast history yet.');
    expect(snack()).toBeNull();
  });
});
