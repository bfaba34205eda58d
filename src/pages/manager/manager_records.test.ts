/*
 * Runs the manager record readers over small tables of inputs and compares exact results, with no
 * component mounted and no state passed between cases, so a changed fallback shows up as a failing
 * row.
 */
import { describe, expect, it } from 'vitest';
import { decimalOf, intIdOf, positiveIdOf, taskCountOf, taskIdOf, tierColor, wageText, TIER_FOUNDATION, TIER_JOURNEY, TIER_MASTERY } from './manager_records.ts';

describe('number readings', () => {
  it.each([
    [15, '15.00'],
    [12.5, '12.50'],
    ['12.5', '12.50'],
    ['abc', '0.00'],
    [undefined, '0.00'],
    [' 7 ', '7.00'],
  ])('wage %j shows %s', (wage, shown) => {
    expect(wageText({ position_hourly_wage: wage })).toBe(shown);
  });

  it.each([
    ['', 0],
    ['0.00', 0],
    ['2.5', 2.5],
    ['1,5', 0],
    ['1e2', 100],
  ])('field %j reads %d', (text, value) => {
    expect(decimalOf(text)).toBe(value);
  });

  it.each([
    [12, 12],
    ['12', 12],
    ['x', 0],
    [-3, -3],
    [1.5, 0],
    [null, 0],
  ])('id %j reads %d', (value, id) => {
    // The accepted form is a whole integer with an optional sign, so -3 passes unchanged, while
    // 1.5 is refused outright and not cut to 1.
    expect(positiveIdOf(value)).toBe(id);
  });

  it('tells a missing id from the id 0', () => {
    expect(intIdOf('x')).toBeNull();
    expect(intIdOf(0)).toBe(0);
  });
});

describe('tier colour', () => {
  it.each([
    ['Mastery Journey', TIER_MASTERY],
    ['JOURNEY', TIER_JOURNEY],
    ['Foundation', TIER_FOUNDATION],
    ['', TIER_FOUNDATION],
    [undefined, TIER_FOUNDATION],
  ])('%j', (level, colour) => {
    expect(tierColor(level)).toBe(colour);
  });
});

describe('task ids and counts', () => {
  it.each([
    [{ task_id: 1, badge_task_id: 2 }, 1],
    [{ badge_task_id: 2, organization_custom_task_id: 4 }, 2],
    [{ organization_custom_task_id: 4 }, 4],
    [{ task_name: 'x' }, undefined],
  ])('task %j has the id %j', (task, id) => {
    expect(taskIdOf(task)).toBe(id);
  });

  it('counts tasks by the text of the badge id, else takes task_count', () => {
    // Ids 5 and '5' match by text, under either key, so the first badge counts 2 and ignores its
    // 9. Badge 7 matches no task: it falls back to 3, then to '0' when `task_count` is absent too.
    const tasks = [{ organization_badge_id: '5' }, { badge_id: 5 }, { organization_badge_id: 6 }];
    expect(taskCountOf(tasks, { organization_badge_id: 5, task_count: 9 })).toBe('2');
    expect(taskCountOf(tasks, { badge_id: 7, task_count: 3 })).toBe('3');
    expect(taskCountOf(tasks, { badge_id: 7 })).toBe('0');
  });
});
