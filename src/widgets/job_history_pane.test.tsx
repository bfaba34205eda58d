/*
 * Checks the pure helpers behind a job card without rendering it: the academic rule, the status
 * colour and the period text. Expected values are written out as literals, so a changed word list
 * or colour shows up here.
 */
import { Job } from '../models/job.ts';
import { isAcademicJob, jobPeriodText, jobStatusColor } from './job_history_pane.tsx';

describe('the academic rule', () => {
  // The first five rows match by a company word and the next two by a title word; the mixed
  // capitals check that case is ignored.
  it.each([
    ['Harbor Training Centre', 'Welder', true],
    ['SPOKANE SCHOOL DISTRICT', 'Custodian', true],
    ['State University', 'Lab Tech', true],
    ['Welding Academy', 'Assistant', true],
    ['Technical Institute', 'Clerk', true],
    ['Columbia Works', 'Apprentice Millwright', true],
    ['Harborline', 'Welding TRAINEE', true],
    // "training" is looked for in the company only.
    ['Inland Freight', 'Forklift Training Lead', false],
    ['Ridgeway Packaging', 'Maintenance Technician', false],
  ])('%j, %j: %s', (company, title, academic) => {
    expect(isAcademicJob({ company, title })).toBe(academic);
  });
});

describe('a card', () => {
  // Only 3 and 2 have a colour of their own; other numbers and null share the grey of the self
  // level.
  it.each([
    [3, '#2E7D32'],
    [2, '#F6A548'],
    [1, '#5C667A'],
    [4, '#5C667A'],
    [0, '#5C667A'],
    [null, '#5C667A'],
  ])('of verification %j has the status colour %s', (verification, colour) => {
    const job = Job.fromApi({ id: '1', verification });
    // Set by hand so that the helper meets a real null, whatever `fromApi` makes of one.
    if (verification === null) job.verification = null;
    expect(jobStatusColor(job)).toBe(colour);
  });

  it('prints its period in US English, "present" for a current job', () => {
    // Without an end date the label is printed just as passed in, while the date keeps its US
    // order.
    expect(jobPeriodText(Job.fromApi({ start_date: '2021-03-15' }), 'presente')).toBe('3/15/2021 — presente');
    expect(jobPeriodText(Job.fromApi({ start_date: '2016-09-01', end_date: '2017-12-22' }), 'present')).toBe('9/1/2016 — 12/22/2017');
  });
});
