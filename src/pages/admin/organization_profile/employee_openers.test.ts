/*
 * Checks how the employee form and the link dialog depend on the id in the hub's organisation map:
 * an unusable id must leave the navigator and the network untouched, and a usable one must reach
 * the dialog as a number. The hub is a stub, and calls are watched through spies.
 */
import { NavKey } from '../../../services/navigator.ts';
import type { OrganizationHubState } from './hub_state.ts';
import { showAddEmployeeDialog, showLinkUserDialog } from './organization_employees_screen.tsx';

/** A hub whose organisation record is the given map; only what the openers read. */
const hubWith = (organization: Record<string, unknown>) =>
  ({ state: { organization }, fetchEmployees: vi.fn(async () => undefined) }) as unknown as OrganizationHubState;

describe('the employee form and the link dialog without a whole-number organisation id', () => {
  // The spies sit on the shared navigator and the global fetch, so they are removed after each
  // case.
  afterEach(() => vi.restoreAllMocks());

  // '8/9' matters because parseInt would read it as 8.
  it.each([[{}], [{ organization_id: null }], [{ organization_id: 'eight' }], [{ organization_id: 8.5 }], [{ organization_id: '8/9' }]])(
    'open nothing and send nothing for %j',
    async (organization) => {
      const navigator = NavKey.navKey;
      const push = vi.spyOn(navigator, 'push');
      const show = vi.spyOn(navigator, 'showDialog');
      const fetchSpy = vi.spyOn(globalThis, 'fetch');
      const hub = hubWith(organization);
      await showAddEmployeeDialog(hub);
      showLinkUserDialog(hub);
      expect(push).not.toHaveBeenCalled();
      expect(show).not.toHaveBeenCalled();
      expect(fetchSpy).not.toHaveBeenCalled();
      expect(hub.fetchEmployees).not.toHaveBeenCalled();
    },
  );

  it('with an id given as text, the link dialog opens for that organisation', () => {
    const show = vi.spyOn(NavKey.navKey, 'showDialog').mockResolvedValue(undefined);
    showLinkUserDialog(hubWith({ organization_id: ' 8 ' }));
    expect(show).toHaveBeenCalledTimes(1);
    // The first argument is a React element, so its props can be read without rendering it.
    expect((show.mock.calls[0]![0] as { props: { organizationId: number } }).props.organizationId).toBe(8);
  });
});
