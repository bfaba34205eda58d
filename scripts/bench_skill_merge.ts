/**
 * The cost of the passport's skill merge against the least any merge must do:
 * one linear pass over the same tasks that puts each task's key in a Map.
 * 10,000 tasks (names repeated, in several spellings) from verified jobs and
 * qualifying trainings, and 300 role tasks for the tier back-fill. Prints the
 * medians after a warm-up and their ratio; exits 1 when the merge costs more
 * than 3 times the pass. Not a test (times vary from run to run): `npm run bench:merge`.
 */
import { performance } from 'node:perf_hooks';
import { Job } from '../src/models/job.ts';
import { Task } from '../src/models/task.ts';
import { Training } from '../src/models/training.ts';
import { aggregateAllVerifiedTasks, skillKey, verifiedJobs } from '../src/pages/profile/passport_data.ts';

const TASKS = 10_000;
const DISTINCT_NAMES = 800;
const ROLE_TASKS = 300;
const TASKS_PER_RECORD = 25;
const WARM_UP_ROUNDS = 30;
const SAMPLES = 41;
/** Runs per sample, so that one sample lasts well above the timer's resolution. */
const RUNS_PER_SAMPLE = 10;
const LIMIT = 3;

/** A fixed pseudo-random sequence, so every run measures the same data. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const next = random(20_260_101);
const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)]!;
const TIERS = ['General', '', 'Foundation', 'Journey', 'Mastery', 'Custom'];
const STATUSES = ['verified', 'pending', 'unverified', undefined];
const spelling = (name: string): string => pick([name, name.toUpperCase(), ` ${name}`, `${name} `, name.toLowerCase()]);

function taskWire(index: number): Record<string, unknown> {
  return {
    Name: spelling(`Skill ${index % DISTINCT_NAMES} of the trade`),
    Description: '',
    Level: pick(TIERS),
    ProficiencyLevel: pick([null, 0, 1, 2, 3]),
    VerificationStatus: pick(STATUSES),
  };
}

const jobs: Job[] = [];
const trainings: Training[] = [];
for (let start = 0; start < TASKS; start += TASKS_PER_RECORD) {
  const tasks = Array.from({ length: Math.min(TASKS_PER_RECORD, TASKS - start) }, (_, i) => taskWire(start + i));
  if ((start / TASKS_PER_RECORD) % 2 === 0) {
    jobs.push(Job.fromApi({ id: String(start), title: 'Job', company: 'Acme', start_date: '2020-01-01', tasks, verification: 3 }));
  } else {
    trainings.push(Training.fromApi({ Id: start, Name: 'Course', Status: 'completed', CompletionDate: '2024-01-01', Tasks: tasks }));
  }
}
const roleTasks = Array.from({ length: ROLE_TASKS }, (_, i) => Task.fromApi({ Name: `Skill ${(i * 7) % DISTINCT_NAMES} of the trade`, Level: pick(TIERS) }));
const verified = verifiedJobs(jobs);

const taskCount = [...jobs, ...trainings].reduce((sum, record) => sum + record.tasks.length, 0);
if (taskCount !== TASKS) throw new Error(`built ${taskCount} tasks, not ${TASKS}`);

/** The baseline: the same tasks in the same order, each key put in a Map. */
function linearPass(): Map<string, Task> {
  const keys = new Map<string, Task>();
  for (const job of verified) for (const task of job.tasks as Task[]) keys.set(skillKey(task.name), task);
  for (const training of trainings) for (const task of training.tasks) keys.set(skillKey(task.name), task);
  return keys;
}

function merge(): Map<string, Task> {
  return aggregateAllVerifiedTasks(trainings, roleTasks, verified);
}

let sink = 0;
function sample(run: () => Map<string, Task>): number {
  const started = performance.now();
  for (let i = 0; i < RUNS_PER_SAMPLE; i++) sink += run().size;
  return (performance.now() - started) / RUNS_PER_SAMPLE;
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};

for (let i = 0; i < WARM_UP_ROUNDS; i++) {
  sample(merge);
  sample(linearPass);
}
const mergeTimes: number[] = [];
const passTimes: number[] = [];
for (let i = 0; i < SAMPLES; i++) {
  // Alternating, so that a slow moment of the machine falls on both.
  mergeTimes.push(sample(merge));
  passTimes.push(sample(linearPass));
}

const mergeMs = median(mergeTimes);
const passMs = median(passTimes);
const ratio = mergeMs / passMs;
console.log(`skill merge: ${TASKS} tasks, ${DISTINCT_NAMES} distinct skills, ${ROLE_TASKS} role tasks, ${merge().size} merged skills`);
console.log(`median of ${SAMPLES} samples (${RUNS_PER_SAMPLE} runs each) after ${WARM_UP_ROUNDS} warm-up rounds:`);
console.log(`  merge        ${mergeMs.toFixed(3)} ms`);
console.log(`  linear pass  ${passMs.toFixed(3)} ms`);
console.log(`  ratio        ${ratio.toFixed(2)} (limit ${LIMIT})`);
if (sink < 0) console.log(sink);
if (ratio > LIMIT) {
  console.error(`bench:merge: the merge costs ${ratio.toFixed(2)} times the linear pass, over the limit of ${LIMIT}`);
  process.exit(1);
}
console.log('OK');
