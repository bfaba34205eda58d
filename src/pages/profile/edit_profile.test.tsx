/*
 * Drives the profile editor as a user would, on a real navigator stack with the API replaced by
 * canned replies. A test builds a user, chooses the replies, pushes the editor and fires events at
 * its fields. It then checks the request sent, the banner, the provider's cached user or the depth
 * of the stack, where 1 means the editor has closed and 2 that it is still open. The API, the
 * provider and the navigator are shared module objects, so the hooks around each test set up the
 * stack and undo spies, timers and cached data.
 */
import { act, fireEvent, within } from '@testing-library/react';
import { Role } from '../../models/role.ts';
import { User } from '../../models/user.ts';
import { Api } from '../../services/api.ts';
import { NavKey } from '../../services/navigator.ts';
import { provider } from '../../services/provider.ts';
import { screen, settle, startStack, stopStack } from '../../test_support/dialog_test_stack.tsx';
import { EditProfile } from './edit_profile.tsx';
import { SEARCH_DEBOUNCE_MS } from './edit_profile_state.ts';

/**
 * The extra keys are spread last and only at the top level, so a given Education or Meta replaces
 * the whole object and is not merged. The id matters most: it decides whether the edited person is
 * the signed-in one.
 */
const profile = (id: number, extra: Record<string, unknown> = {}) =>
  User.fromMap({
    Id: id,
    FirstName: 'Rafael',
    LastName: 'Ortiz',
    EmailAddress: 'rafael@example.com',
    CurrentRoleId: 22,
    CurrentRoleTitle: 'CNC Machinist',
    Stats: { Jobs: 0, VerifiedJobs: 0, Training: 0 },
    Education: { Level: 'GED' },
    Tos: true,
    ...extra,
  });

type Reply = Record<string, unknown>;
/**
 * Keys are the exact paths the editor requests, and the only role on offer is 22, the one the
 * default profile holds. The search tests depend on role 21 being absent here.
 */
const catalogues: Record<string, Reply> = {
  'common/roles': { success: true, data: [{ Id: '22', Name: 'CNC Machinist' }] },
  'common/industries': { success: true, data: ['Manufacturing'] },
  'common/certifications': { success: true, data: [{ Name: 'NIMS Machining Level I', Acronym: 'NIMS' }] },
};

/** Answers the catalogue reads (or the given replies) and `write` for everything else. */
function serve(write: Reply, replies: Record<string, Reply> = {}) {
  // Lookup goes from the test's own replies to the catalogues and then to the write reply.
  // 'user/profile?userId=555' is in neither table, so it gets the write reply. The spy is returned
  // so that a test can read its calls or swap the answers midway.
  return vi.spyOn(Api, 'call').mockImplementation(async (path: string) => replies[path] ?? catalogues[path] ?? write);
}

const page = () => screen.getByTestId('profile.edit.page');
const input = (name: string) => within(page()).getByTestId(`profile.edit.${name}.input`) as HTMLInputElement;
/**
 * Replaces the whole value in a single change event, so typing 'mig' counts as one edit and not
 * three.
 */
const type = (name: string, text: string) => fireEvent.change(input(name), { target: { value: text } });

async function openEditor(user: User): Promise<void> {
  // The void makes the callback return undefined, so act does not wait on whatever push returns
  // while the editor is still open.
  act(() => void NavKey.navKey.push(<EditProfile user={user} />));
  // The catalogue replies arrive through promises, so the page needs time to take them in; the
  // tests read fields and the loading flag straight after this helper.
  await settle();
  await settle();
}

beforeEach(() => startStack());

// The spies sit on shared objects and a successful save fills the provider's cache, so both would
// leak into later tests. One test expects an empty cache after a refused save and would fail on a
// leftover user.
afterEach(() => {
  stopStack();
  vi.restoreAllMocks();
  vi.useRealTimers();
  provider.reset();
});

describe('saving another person', () => {
  it('sends PUT "user/profile?userId=" with the edited copy and leaves the cache alone', async () => {
    const signedIn = profile(101);
    // Signed in as 101 while editing 555: the differing ids lead to the path with a userId in the
    // request.
    vi.spyOn(provider, 'user').mockResolvedValue(signedIn);
    // No replacement is given, so the real method would still run; the spy only records whether it
    // was reached.
    const saveUser = vi.spyOn(provider, 'saveUserChanges');
    const call = serve({ success: true, message: 'Profile saved.' });
    const other = profile(555, { FirstName: 'Ana' });
    await openEditor(other);
    type('first-name', '  Anabel ');
    fireEvent.click(screen.getByTestId('profile.edit.save'));
    await settle();

    // The catalogue reads go through the same spy, so the write has to be picked out by its path.
    const put = call.mock.calls.find(([path]) => path.startsWith('user/profile'));
    expect(put?.[0]).toBe('user/profile?userId=555');
    // The typed '  Anabel ' is expected trimmed. The profile stores only an education level, and
    // the three missing parts must be sent as explicit nulls, which toEqual tells apart from
    // absent keys.
    expect(put?.[1]).toEqual({ method: 'PUT', parameters: { ...other.forApi(), FirstName: 'Anabel', Education: { Level: 'GED', Location: null, Major: null, Date: null } } });
    expect(saveUser).not.toHaveBeenCalled();
    // The record the editor was given is not the one saved.
    expect(other.firstName).toBe('Ana');
    // The text is the editor's own, not the reply's 'Profile saved.', and it is still shown after
    // the editor has left the stack.
    expect(screen.getByTestId('profile.edit.saved')).toHaveTextContent('Profile saved successfully!');
    expect(NavKey.navKey.stack).toHaveLength(1);
  });

  it('shows a refusal in the banner and stays open; a reply without a message shows none', async () => {
    vi.spyOn(provider, 'user').mockResolvedValue(profile(101));
    const call = serve({ success: false, message: "You can only reach your own profile or those of your team." });
    await openEditor(profile(555));
    fireEvent.click(screen.getByTestId('profile.edit.save'));
    await settle();
    expect(screen.getByTestId('profile.edit.error')).toHaveTextContent("You can only reach your own profile or those of your team.");
    expect(NavKey.navKey.stack).toHaveLength(2);

    // The second refusal carries no message, so the missing banner also proves that the text of
    // the first one was cleared.
    call.mockImplementation(async (path: string) => catalogues[path] ?? { success: false });
    fireEvent.click(screen.getByTestId('profile.edit.save'));
    await settle();
    expect(screen.queryByTestId('profile.edit.error')).toBeNull();
    expect(NavKey.navKey.stack).toHaveLength(2);
  });
});

describe('saving the signed-in person', () => {
  it('keeps the cache on a refusal; a saved copy becomes the cached user and the listeners hear of it', async () => {
    const cached = profile(130);
    vi.spyOn(provider, 'user').mockResolvedValue(cached);
    const call = serve({ success: false, message: 'Try again later.' });
    await openEditor(cached);
    type('last-name', 'Vega');
    fireEvent.click(screen.getByTestId('profile.edit.save'));
    await settle();
    expect(screen.getByTestId('profile.edit.error')).toHaveTextContent('Try again later.');
    // A refused save must write neither to the cache nor to the object the editor was given, which
    // still reads 'Ortiz' below.
    expect(provider.cachedUser).toBeNull();
    expect(cached.lastName).toBe('Ortiz');

    // The editor stayed open with 'Vega' in its field, so the second click saves it without
    // retyping.
    call.mockImplementation(async (path: string) => catalogues[path] ?? { success: true });
    const heard = vi.fn();
    // Subscribing after the refused save means that only the successful one can be heard.
    const off = provider.subscribe(heard);
    fireEvent.click(screen.getByTestId('profile.edit.save'));
    await settle();
    off();
    expect(provider.cachedUser?.lastName).toBe('Vega');
    expect(provider.cachedUser).not.toBe(cached);
    expect(heard).toHaveBeenCalled();
    expect(NavKey.navKey.stack).toHaveLength(1);
  });

  it('names the failure when the signed-in user cannot be read', async () => {
    // Every API reply is a success here, so the banner's text can only come from this rejection.
    vi.spyOn(provider, 'user').mockRejectedValue(new Error('Failed to load profile data from server.'));
    serve({ success: true });
    await openEditor(profile(130));
    fireEvent.click(screen.getByTestId('profile.edit.save'));
    await settle();
    expect(screen.getByTestId('profile.edit.error')).toHaveTextContent('Error saving profile: Exception: Failed to load profile data from server.');
  });
});

describe('the chips', () => {
  it('a remove mark takes out its own entry only, also of a text stored twice', async () => {
    vi.spyOn(provider, 'user').mockResolvedValue(profile(101));
    const call = serve({ success: true });
    const warnings = vi.spyOn(console, 'error');
    await openEditor(profile(555, { Meta: { Interests: ['Welding', 'Robotics', 'Welding'], Certifications: ['OSHA 10', 'OSHA 10'] } }));
    const chips = (list: string) => within(page()).getAllByTestId(`profile.edit.${list}.chip`).map((chip) => chip.textContent);
    // Index 2 is the second 'Welding'. Removal by text would leave only 'Robotics', and removing
    // the first match would leave 'Robotics', 'Welding'; the expected order holds only if the
    // position is used.
    fireEvent.click(within(page()).getAllByTestId('profile.edit.interests.chip.remove')[2]!);
    fireEvent.click(within(page()).getAllByTestId('profile.edit.certifications.chip.remove')[0]!);
    expect(chips('interests')).toEqual(['Welding', 'Robotics']);
    expect(chips('certifications')).toEqual(['OSHA 10']);
    fireEvent.click(screen.getByTestId('profile.edit.save'));
    await settle();
    const put = call.mock.calls.find(([path]) => path.startsWith('user/profile'));
    expect(put?.[1]).toMatchObject({ parameters: { Interests: ['Welding', 'Robotics'], Certifications: ['OSHA 10'] } });
    // React reports siblings that share a key through console.error, so chips keyed by their text
    // alone would be caught here.
    expect(warnings.mock.calls.filter((args) => String(args[0]).includes('same key'))).toEqual([]);
  });
});

describe('catalogues', () => {
  it('keeps what was read before a list that cannot be read, and only ends the loading', async () => {
    // The list arrives as an object instead of an array, which makes it unreadable although the
    // reply says success.
    serve({ success: true }, { 'common/industries': { success: true, data: { Manufacturing: true } } });
    await openEditor(profile(130));
    expect(page()).toHaveAttribute('data-loading', 'false');
    expect(input('role')).toHaveValue('CNC Machinist');
    expect(screen.queryByTestId('profile.edit.error')).toBeNull();
    fireEvent.focus(input('industry'));
    // 'Manu' would match 'Manufacturing' had the list been loaded, so zero options shows that it
    // stayed empty.
    fireEvent.change(input('industry'), { target: { value: 'Manu' } });
    expect(screen.queryAllByTestId('profile.edit.industry.option')).toHaveLength(0);
  });
});

describe('the education level', () => {
  it('shows a stored level outside the menu as its value and offers only the five levels', async () => {
    serve({ success: true });
    // Both spies must be in place before the editor mounts, so that a complaint about a value
    // outside the menu is recorded.
    const errors = vi.spyOn(console, 'error');
    const warnings = vi.spyOn(console, 'warn');
    await openEditor(profile(104, { Education: { Level: 'High School', Location: 'Eastside High' } }));
    const menu = screen.getByTestId('profile.edit.education-level');
    expect(menu).toHaveTextContent('High School');
    expect(screen.queryByTestId('profile.edit.school.input')).toBeNull();
    fireEvent.mouseDown(menu);
    // The pattern ends in a dot, which leaves out the menu's own test id and matches just its
    // options.
    expect(screen.getAllByTestId(/^profile\.edit\.education-level\.option\./).map((item) => item.textContent)).toEqual(['Diploma', 'GED', 'Associates', 'Bachelors', 'Masters']);
    fireEvent.click(screen.getByTestId('profile.edit.education-level.option.Associates'));
    // The school field was hidden for 'High School', yet the stored location survived and
    // reappears with the new level.
    expect(input('school')).toHaveValue('Eastside High');
    expect(errors).not.toHaveBeenCalled();
    expect(warnings).not.toHaveBeenCalled();
  });
});

describe('the alternate-title search', () => {
  const welder = new Role({ id: 21, commonRoleId: 21, name: 'Welder Fabricator', description: '', industry: 'Manufacturing', matchedAlternate: 'MIG Welder' });

  async function openSearch(): Promise<void> {
    // Only the timeout functions are faked, and before any typing, so the search delay runs on the
    // test's clock while promises keep working normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    serve({ success: true });
    await openEditor(profile(130));
    fireEvent.click(screen.getByTestId('profile.edit.role.search-link'));
  }

  it('drops an answer that arrives after the text fell to two characters', async () => {
    await openSearch();
    // Holds the resolver of the pending search, so the test decides when the answer arrives; until
    // a search starts it does nothing.
    let answer: (roles: Role[]) => void = () => undefined;
    const search = vi.spyOn(provider, 'searchRoles').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    type('search', 'mig');
    await act(() => vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS));
    expect(search).toHaveBeenCalledWith('mig');
    expect(screen.getByTestId('profile.edit.search.busy')).toBeInTheDocument();
    // Two characters are too few to search. The busy mark must go at once, with no clock advance,
    // and the late answer below must not bring results back.
    type('search', 'mi');
    expect(screen.queryByTestId('profile.edit.search.busy')).toBeNull();
    await act(async () => answer([welder]));
    expect(screen.queryAllByTestId('profile.edit.search.result')).toHaveLength(0);
  });

  it('drops an answer that arrives after the search was closed; reopened, the search is empty', async () => {
    await openSearch();
    let answer: (roles: Role[]) => void = () => undefined;
    vi.spyOn(provider, 'searchRoles').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    type('search', 'mig');
    await act(() => vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS));
    fireEvent.click(screen.getByTestId('profile.edit.search.close'));
    // The answer lands while the search is closed; reopening must show neither its result nor a
    // leftover busy or empty-result note.
    await act(async () => answer([welder]));
    fireEvent.click(screen.getByTestId('profile.edit.role.search-link'));
    expect(input('search')).toHaveValue('');
    expect(screen.queryAllByTestId('profile.edit.search.result')).toHaveLength(0);
    expect(screen.queryByTestId('profile.edit.search.busy')).toBeNull();
    expect(screen.queryByTestId('profile.edit.search.none')).toBeNull();
  });

  it('shows "No results found." when the reply cannot be read', async () => {
    await openSearch();
    // A failed read ends in the same note as an empty result, not in an error banner.
    vi.spyOn(provider, 'searchRoles').mockRejectedValue(new TypeError('Role: "CommonRoleId" is required'));
    type('search', 'weld');
    await act(() => vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS));
    expect(screen.getByTestId('profile.edit.search.none')).toHaveTextContent('No results found.');
  });

  it('appends a chosen role missing from the catalogue and shows it in the role field', async () => {
    await openSearch();
    vi.spyOn(provider, 'searchRoles').mockResolvedValue([welder]);
    type('search', 'mig');
    await act(() => vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS));
    const row = screen.getByTestId('profile.edit.search.result');
    expect(row).toHaveTextContent('MIG Welder');
    expect(row).toHaveTextContent('Standard Role: Welder Fabricator');
    fireEvent.click(row);
    expect(input('role')).toHaveValue('Welder Fabricator');
    fireEvent.focus(input('role'));
    // Clearing the text lifts the filter, so the whole list shows: the catalogue's one role first,
    // then the chosen one added at the end.
    fireEvent.change(input('role'), { target: { value: '' } });
    expect(screen.getAllByTestId('profile.edit.role.option').map((o) => o.textContent)).toEqual(['CNC Machinist', 'Welder Fabricator']);
  });
});
