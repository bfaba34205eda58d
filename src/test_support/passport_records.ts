/*
 * Builds model objects for tests from short argument lists. Each builder fills a wire-shaped
 * record with defaults and passes it through the model's own `fromApi` or `fromMap`, so the tests
 * get objects parsed by the models' own code.
 */
import { Achievement } from '../models/achievement.ts';
import { Job } from '../models/job.ts';
import { Task } from '../models/task.ts';
import { Training } from '../models/training.ts';
import { User } from '../models/user.ts';
import { VerificationLevel } from '../models/verification_level.ts';

/** Records as the service sends them, for the passport's tests. */

export type TaskWire = { Name: string; Level?: string; ProficiencyLevel?: number | null; VerificationStatus?: string; Description?: string };

export function task(name: string, level = 'General', proficiency: number | null = null, status?: string): Task {
  return Task.fromApi({ Name: name, Level: level, ProficiencyLevel: proficiency, VerificationStatus: status });
}

/** A job; `verification` as the service sends it (3 Verified, 2 Pending, 1 Unverified, 4 Declined, absent Unknown). */
export function job(fields: { id?: string; title?: string; company?: string; verification?: number; tasks?: TaskWire[]; summary?: string; industry?: string; start?: string; end?: string }): Job {
  // `??` replaces only null and undefined, so an empty title stays empty. `end` and `verification`
  // have no default and reach the parser as undefined when left out.
  return Job.fromApi({
    id: fields.id ?? '1',
    title: fields.title ?? 'Welder',
    company: fields.company ?? 'Acme',
    start_date: fields.start ?? '2022-04-04T00:00:00.000',
    end_date: fields.end,
    summary: fields.summary ?? '',
    industry: fields.industry ?? '',
    tasks: fields.tasks ?? [],
    verification: fields.verification,
  });
}

/** A training; "completed" reads as employer-verified, any other status as self unless `level` says otherwise. */
export function training(fields: { name?: string; status?: string; level?: VerificationLevel; tasks?: TaskWire[]; trainer?: string; hours?: number | null; date?: string }): Training {
  // `hours` is compared with undefined because null is a value of its own here: leaving it out
  // gives 4, passing null sends null.
  const record = Training.fromApi({
    Id: 1,
    Name: fields.name ?? 'Course',
    Description: '',
    Trainer: fields.trainer ?? 'Ruth Osei',
    CompletionDate: fields.date ?? '2025-10-14',
    Hours: fields.hours === undefined ? 4 : fields.hours,
    Status: fields.status ?? 'completed',
    Tasks: fields.tasks ?? [],
  });
  // Set after parsing, so a given level replaces the verification that came from the status.
  if (fields.level) record.verification = new Achievement(fields.level);
  return record;
}

export { VerificationLevel };

/**
 * The spread comes last and is shallow: passing `Stats: { Jobs: 2 }` replaces the whole default
 * object, leaving no `VerifiedJobs` or `Training` count.
 */
export function user(profile: Record<string, unknown> = {}): User {
  return User.fromMap({ Id: 42, FirstName: 'Ava', LastName: 'Reyes', Stats: { Jobs: 0, VerifiedJobs: 0, Training: 0 }, ...profile });
}
