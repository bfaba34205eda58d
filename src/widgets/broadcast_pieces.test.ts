/*
 * Pins down the rules shared by the two broadcast screens: reading member ids, formatting history
 * values, colouring tags and choosing a reply's text. The tag colour functions come from the
 * screens themselves, so their separate colour tables are checked side by side.
 */
import { describe, expect, it } from 'vitest';
import { formatBroadcastDate, memberIdOf, readBroadcast, replyMessage, selectableIds } from './broadcast_pieces.ts';
import { getTagColor as teamTagColor } from '../pages/manager/manager_notification_broadcast_screen.tsx';
import { getTagColor as organizationTagColor } from '../pages/admin/notification_broadcast.tsx';

describe('member ids', () => {
  it.each([
    [{ employee_id: 17 }, 17],
    [{ employee_id: '17' }, 17],
    [{ employee_id: 'x17' }, 0],
    [{ employee_id: 17.5 }, 0],
    [{ employee_id: null }, 0],
    [{}, 0],
  ])('%j reads as %d', (record, id) => {
    // Text that is not an integer, a fraction, null and an absent key all end at 0, the id that
    // cannot be selected.
    expect(memberIdOf(record)).toBe(id);
  });

  it('only positive ids are selectable, each once, in list order', () => {
    // Duplicates are dropped after parsing, so the text '9' and the number 9 count as one member,
    // kept at its first position.
    expect(selectableIds([{ employee_id: '9' }, { employee_id: 0 }, { employee_id: -3 }, {}, { employee_id: 'abc' }, { employee_id: 4 }, { employee_id: 9 }])).toEqual([9, 4]);
  });
});

describe('history card values', () => {
  it.each([
    ['2025-03-05T14:07:00', 'Mar 5, 2025 • 2:07 PM'],
    ['2025-12-01T00:05:00.000', 'Dec 1, 2025 • 12:05 AM'],
    ['yesterday at noon', 'yesterday at noon'],
    ['2025-02-30T10:00:00', '2025-02-30T10:00:00'],
    ['', null],
  ])('the date %j shows as %j', (text, shown) => {
    // An impossible day such as 30 February comes back as typed instead of rolling over into
    // March.
    expect(formatBroadcastDate(text)).toBe(shown);
  });

  it('takes a zoned time into local time', () => {
    const utc = '2025-03-05T14:07:00Z';
    const local = new Date(utc);
    const pad = (n: number) => String(n).padStart(2, '0');
    // Rebuilds the same instant as unzoned text from the machine's own clock fields, so the
    // expectation holds in whatever time zone the test runs.
    const same = `${local.getFullYear()}-${pad(local.getMonth() + 1)}-${pad(local.getDate())}T${pad(local.getHours())}:${pad(local.getMinutes())}:00`;
    expect(formatBroadcastDate(utc)).toBe(formatBroadcastDate(same));
  });

  it('fills absent keys and shows counts as they came', () => {
    expect(readBroadcast({ recipient_count: 1 })).toEqual({ title: 'Announcement', message: '', tag: 'Announcement', recipientCount: '1', readCount: '0', createdAt: '' });
  });

  it.each([
    ['URGENT', '#D32F2F', '#D32F2F'],
    ['Urgent Alert', '#D32F2F', '#D32F2F'],
    ['training', '#7B1FA2', '#7B1FA2'],
    ['Team update', '#00897B', '#0B72C7'],
    ['TASK REMINDER', '#E65100', '#0B72C7'],
    ['System', '#0B72C7', '#455A64'],
    ['system notice', '#0B72C7', '#455A64'],
    ['urgent alert!', '#0B72C7', '#0B72C7'],
  ])('the tag %j is %s on the team screen and %s on the organisation screen', (tag, team, organization) => {
    // Case is ignored but the whole tag must match: 'urgent alert!' falls back to blue on both
    // screens.
    expect([teamTagColor(tag), organizationTagColor(tag)]).toEqual([team, organization]);
  });

  it('a refusal shows its message, a fallback without one, and a message of another kind is an error', () => {
    expect(replyMessage({ message: 'Not yours.' }, 'Failed')).toBe('Not yours.');
    expect(replyMessage({ message: null }, 'Failed')).toBe('Failed');
    expect(() => replyMessage({ message: 42 }, 'Failed')).toThrow(TypeError);
  });
});
