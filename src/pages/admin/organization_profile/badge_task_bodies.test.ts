/*
 * Pins what is sent when a task is added to a badge: the hours read from a field, the catalogue
 * search path, the two request bodies and the badge path. Each group calls its builder directly
 * with literal input and compares the result, so no request is made.
 */
import { describe, expect, it } from 'vitest';
import { badgeTasksPath, catalogSearchPath, catalogTaskBody, customTaskBody, readHours } from './badge_task_bodies.ts';

describe('hours fields', () => {
  // Blank text counts as zero, but 1e999 is refused: JavaScript parses it to Infinity, which is no
  // usable number of hours.
  it.each([
    ['0.0', { value: 0 }],
    ['', { value: 0 }],
    ['   ', { value: 0 }],
    [' 2 ', { value: 2 }],
    ['1.5', { value: 1.5 }],
    ['.5', { value: 0.5 }],
    ['abc', { error: 'Enter a number' }],
    ['1,5', { error: 'Enter a number' }],
    ['2h', { error: 'Enter a number' }],
    ['Infinity', { error: 'Enter a number' }],
    ['1e999', { error: 'Enter a number' }],
  ])('%j reads as %j', (raw, expected) => expect(readHours(raw)).toEqual(expected));
});

describe('catalogue search path', () => {
  // Trailing blanks are kept, and &, = and # are escaped so that "a&b=c#" stays one query value.
  it.each([
    ['', 'admin/catalog-tasks?query='],
    ['weld ', 'admin/catalog-tasks?query=weld%20'],
    ['a&b=c#', 'admin/catalog-tasks?query=a%26b%3Dc%23'],
  ])('%j goes as %s', (query, path) => expect(catalogSearchPath(query)).toBe(path));
});

describe('add bodies', () => {
  it('a custom task: trimmed texts, hours and the flag, in order', () => {
    // Comparing the JSON text makes key order part of the check, which toEqual would ignore.
    const body = customTaskBody({ title: '  Bend test ', description: ' ', criteria: ' No cracks ', trainingHours: 1.5, ojtHours: 0, isRequired: false });
    expect(JSON.stringify(body)).toBe('{"task_title":"Bend test","task_description":"","acceptance_criteria":"No cracks","training_hours":1.5,"ojt_hours":0,"is_required":0}');
  });

  it('a catalogue link: the texts as the catalogue sent them, null when absent', () => {
    // The blanks around "Sweep" survive, task_type is left out, and the absent description becomes
    // null because JSON.stringify would drop an undefined key.
    const body = catalogTaskBody({ quorvalen_task_id: 9701, task_title: ' Sweep ', task_type: 'Foundation' }, 2, 0.5, true);
    expect(JSON.stringify(body)).toBe('{"quorvalen_task_id":9701,"task_title":" Sweep ","task_description":null,"training_hours":2,"ojt_hours":0.5,"is_required":1}');
  });
});

describe('the path that adds a task to a badge', () => {
  // An unescaped slash in "a/b" would add a path segment.
  it.each([
    [{ organization_id: 7 }, { organization_badge_id: 700 }, 'admin/organizations/7/badges/700/tasks'],
    [{ organization_id: 'a/b' }, { organization_badge_id: 'B 1#2' }, 'admin/organizations/a%2Fb/badges/B%201%232/tasks'],
    [{}, { organization_badge_id: 700 }, null],
    [{ organization_id: 7 }, { organization_badge_id: null }, null],
  ])('%j and %j: %s (without an id nothing is sent)', (organization, badge, path) => {
    expect(badgeTasksPath(organization, badge)).toBe(path);
  });
});
