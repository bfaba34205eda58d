/*
 * Checks the career-goals sheet on two levels: the pure rules for the saved role title and the
 * suggestions through tables of cases, then the whole sheet opened as a modal. The sheet tests put
 * scripted replies behind `Api.call` before opening, because the sheet reads its catalogues as
 * soon as it mounts. They then drive the fields by test id and wait with `settle` after each step
 * that starts asynchronous work. Saves stop at a spy on `provider.saveUserChanges`.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { JsonMap } from '../models/json_values.ts';
import { User } from '../models/user.ts';
import { Api } from '../services/api.ts';
import { NavKey } from '../services/navigator.ts';
import { provider } from '../services/provider.ts';
import { settle, startStack, stopStack } from '../test_support/dialog_test_stack.tsx';
import { goalsRoleTitle, matchingOptions, RoleIndustrySelector } from './role_industry_selector.tsx';

/**
 * One id is a text and one a number on purpose: the lookup must match both against a numeric
 * selected id.
 */
const ROLES: JsonMap[] = [
  { Id: '21', Name: 'Welder Fabricator' },
  { Id: 22, Name: 'CNC Machinist' },
];

// The spies sit on the shared `Api` and `provider` objects, so one left in place would answer for
// the next test too.
afterEach(() => {
  stopStack();
  vi.restoreAllMocks();
});

describe('the role title a save writes', () => {
  // The stored title differs from the catalogue's "Welder Fabricator", so a result shows which of
  // the two sources was used.
  const record = { currentRoleId: 21, currentRoleTitle: 'Welder (stored)' };

  it.each([
    { case: 'no role chosen', id: null, roles: ROLES, loaded: true, title: null },
    { case: 'a role of the catalogue, its "Id" a text', id: 21, roles: ROLES, loaded: true, title: 'Welder Fabricator' },
    { case: 'a role of the catalogue, its "Id" a number', id: 22, roles: ROLES, loaded: true, title: 'CNC Machinist' },
    { case: 'the record\'s role missing from a loaded catalogue', id: 21, roles: [ROLES[1]!], loaded: true, title: '' },
    { case: 'the record\'s role without a catalogue keeps its stored title', id: 21, roles: [], loaded: false, title: 'Welder (stored)' },
    { case: 'another role without a catalogue', id: 30, roles: [], loaded: false, title: '' },
  ])('$case', ({ id, roles, loaded, title }) => {
    expect(goalsRoleTitle(id, roles, loaded, record)).toBe(title);
  });
});

describe('the suggestions', () => {
  const industries = ['Manufacturing', 'Construction', 'Healthcare'];
  // "c" keeps all three because the match may lie anywhere in the label (Manufa-c-turing,
  // Health-c-are); " con" finds nothing because the text is not trimmed.
  it.each([
    ['', industries],
    ['con', ['Construction']],
    ['UFACT', ['Manufacturing']],
    ['c', ['Manufacturing', 'Construction', 'Healthcare']],
    [' con', []],
  ])('%j suggests %j', (text, expected) => {
    expect(matchingOptions(industries, text, (i) => i)).toEqual(expected);
  });
});

describe('the sheet', () => {
  const profile = { Id: 150, FirstName: 'Rhea', LastName: 'Okafor', CurrentRoleId: 21, CurrentRoleTitle: 'Welder Fabricator', CurrentIndustry: 'Manufacturing', Stats: { Jobs: 0, VerifiedJobs: 0, Training: 0 } };

  // Returns a getter, since the sheet's result arrives only after later steps; "open" stands until
  // the promise resolves, which tells a sheet still open from one closed without a value.
  function open(user: User) {
    startStack();
    let result: unknown = 'open';
    act(() => {
      void NavKey.navKey.showModalBottomSheet(<RoleIndustrySelector user={user} />).then((value) => (result = value));
    });
    return () => result;
  }

  // A path not listed gets a refusal rather than a rejection, so the sheet would skip that list
  // without showing a load error.
  function answer(replies: Record<string, JsonMap>) {
    return vi.spyOn(Api, 'call').mockImplementation(async (path) => replies[path] ?? { success: false, message: 'unexpected' });
  }

  const input = (testId: string) => screen.getByTestId(testId) as HTMLInputElement;

  it('without a chosen role the role field starts empty, also beside catalogue entries without an id', async () => {
    // The entry without an id must not count as the match for a user whose role id is null, or its
    // name would fill the field.
    answer({ 'common/roles': { success: true, data: [{ Name: 'No Id Role' }, { Id: 'x', Name: 'Text Id Role' }, ...ROLES] }, 'common/industries': { success: true, data: [] } });
    open(User.fromMap({ ...profile, CurrentRoleId: null, CurrentRoleTitle: null }));
    await settle();
    expect(input('careerGoals.role').value).toBe('');
  });

  it('a malformed industry list keeps the roles that came and says so', async () => {
    // Roles are stored before the industry list is parsed, so the throw there loses only the
    // industries. The industry field still shows the user's own value, with no suggestions behind
    // it.
    answer({ 'common/roles': { success: true, data: ROLES }, 'common/industries': { success: true, data: { not: 'a list' } } });
    open(User.fromMap(profile));
    await settle();
    expect(screen.getByTestId('careerGoals.error')).toHaveTextContent('Failed to load options.');
    expect(input('careerGoals.role').value).toBe('Welder Fabricator');
    expect(input('careerGoals.industry').value).toBe('Manufacturing');
    fireEvent.mouseDown(input('careerGoals.industry'));
    expect(screen.queryAllByTestId('careerGoals.industry.option')).toHaveLength(0);
  });

  it('a refused save leaves the record as it was and lets the button save again', async () => {
    answer({ 'common/roles': { success: true, data: ROLES }, 'common/industries': { success: true, data: ['Manufacturing', 'Retail'] } });
    const user = User.fromMap(profile);
    const saveUser = vi
      .spyOn(provider, 'saveUserChanges')
      .mockResolvedValueOnce({ success: false, message: 'Profile edits are paused.' })
      .mockResolvedValueOnce({ success: false })
      .mockResolvedValueOnce(null);
    const result = open(user);
    await settle();
    fireEvent.mouseDown(input('careerGoals.industry'));
    // "ret" leaves just "Retail", so the single-element query below finds exactly one option.
    fireEvent.change(input('careerGoals.industry'), { target: { value: 'ret' } });
    fireEvent.click(screen.getByTestId('careerGoals.industry.option'));
    expect(input('careerGoals.industry').value).toBe('Retail');

    fireEvent.click(screen.getByTestId('careerGoals.save'));
    await settle();
    expect(screen.getByTestId('careerGoals.error')).toHaveTextContent('Profile edits are paused.');
    expect(user.currentIndustry).toBe('Manufacturing');
    // The spy does not run the change function, so it is applied here to a copy to see what a save
    // would write.
    const [base, change] = saveUser.mock.calls[0]!;
    expect(base).toBe(user);
    const sent = user.copy();
    change(sent);
    expect(sent).toMatchObject({ currentIndustry: 'Retail', currentRoleId: 21, currentRoleTitle: 'Welder Fabricator' });

    // A refusal without a message shows none.
    fireEvent.click(screen.getByTestId('careerGoals.save'));
    await settle();
    expect(screen.queryByTestId('careerGoals.error')).toBeNull();
    expect(result()).toBe('open');

    fireEvent.click(screen.getByTestId('careerGoals.save'));
    await settle();
    // Three calls prove that each refusal released the guard against double saves; the null reply
    // then closes the sheet with true.
    expect(saveUser).toHaveBeenCalledTimes(3);
    expect(result()).toBe(true);
  });

  it('a save that throws says "Error saving profile."', async () => {
    answer({ 'common/roles': { success: true, data: ROLES }, 'common/industries': { success: true, data: [] } });
    vi.spyOn(provider, 'saveUserChanges').mockRejectedValue(new Error('disk full'));
    open(User.fromMap(profile));
    await settle();
    fireEvent.click(screen.getByTestId('careerGoals.save'));
    await settle();
    expect(screen.getByTestId('careerGoals.error')).toHaveTextContent('Error saving profile.');
    expect(screen.getByTestId('careerGoals.save')).not.toHaveAttribute('aria-busy');
  });
});
