/*
 * Checks how Role.fromApi reads catalogue entries and which ones it refuses. The cases start from
 * one valid entry, mostly with a single key changed, so a failure points at that key's rule. The
 * list cases then show that a rejected entry is not skipped but ends the whole read.
 */
import { Role } from './role.ts';

const ROLE = { Id: '21', CommonRoleId: '21', Name: 'Welder Fabricator', Description: 'Joins and shapes metal parts', Industry: 'Manufacturing' };

describe('Role.fromApi', () => {
  it('reads a catalogue entry and a search hit', () => {
    expect(Role.fromApi(ROLE)).toMatchObject({ id: 21, commonRoleId: 21, name: 'Welder Fabricator', industry: 'Manufacturing', matchedAlternate: null });
    expect(Role.fromApi({ ...ROLE, MatchedAlternate: 'MIG Welder' }).matchedAlternate).toBe('MIG Welder');
  });

  it('a missing or null Id reads as 0', () => {
    // Taking the key out and setting it to null are separate inputs; both count as absent, and of
    // the two ids only Id has a fallback for that.
    const { Id: _omit, ...rest } = ROLE;
    expect(Role.fromApi(rest).id).toBe(0);
    expect(Role.fromApi({ ...ROLE, Id: null }).id).toBe(0);
  });

  it.each([
    ['an Id sent as a number', { Id: 5 }, '"Id" must be text'],
    ['a non-numeric Id', { Id: 'five' }, '"Id" must hold an integer'],
    ['a CommonRoleId sent as a number', { CommonRoleId: 21 }, '"CommonRoleId" must be text'],
    ['a missing CommonRoleId', { CommonRoleId: null }, '"CommonRoleId" is required'],
    ['a missing Name', { Name: null }, '"Name" is required'],
    ['a Description that is not text', { Description: 3 }, '"Description" must be text'],
    ['a missing Industry', { Industry: undefined }, '"Industry" is required'],
    ['a MatchedAlternate that is not text', { MatchedAlternate: ['Welder'] }, '"MatchedAlternate" must be text'],
  ])('rejects %s', (_name, change, message) => {
    // toThrow with a string looks for it anywhere in the message, so the "Role: " prefix and the
    // "got ..." ending need not be spelled out.
    expect(() => Role.fromApi({ ...ROLE, ...change })).toThrow(message);
  });

  it('one rejected entry fails the whole list', () => {
    expect(Role.listFromApi([ROLE, { ...ROLE, Id: '22' }]).map((r) => r.id)).toEqual([21, 22]);
    expect(() => Role.listFromApi([ROLE, { ...ROLE, Id: 22 }])).toThrow('"Id" must be text');
    expect(() => Role.listFromApi({ data: [] })).toThrow('expected a JSON list');
  });
});
