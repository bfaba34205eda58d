/*
 * Keeps each worker's job history and moves a job towards verification. Written bodies go through
 * jobProblem first, since storedJob builds the record without validating it, and routes that name
 * a job start with ownJob. The verification state ties the routes together: a new job has 1, a
 * verification request sets it to pending (2), and both 2 and 3 (verified) block edits and further
 * requests. Résumé uploads are separate: the file is identified by its bytes and logged, and the
 * reply comes from the seed.
 */
import { parseMultipart } from './multipart.ts';
import { fail, ok, type Ctx, type Reply, type Router } from './router.ts';
import type { Store } from './store.ts';
import { isEmail, isTextOrNull, jobIdOf, jobState, nextNumber, owned, pick, storedTasks, taskListProblem, timeOf, wire, type Rec } from './records.ts';

const TEXT_KEYS = ['summary', 'details', 'industry', 'name', 'employer_name', 'supervisor', 'last_wage', 'location'];

/** What is wrong with a job body (the client's job form), or null. */
function jobProblem(body: Rec): string | null {
  const title = pick(body, 'title', 'Name');
  if (typeof title !== 'string' || title.trim() === '') return 'A job title is required.';
  if (!isTextOrNull(body.company)) return 'The employer must be text.';
  for (const key of TEXT_KEYS) if (!isTextOrNull(body[key])) return `"${key}" must be text.`;
  const start = timeOf(pick(body, 'start_date', 'StartDate'));
  if (start === null) return 'The start date is missing or not a valid date.';
  const endValue = pick(body, 'end_date', 'EndDate');
  if (endValue !== undefined) {
    const end = timeOf(endValue);
    if (end === null) return 'The end date is not a valid date.';
    // Equal dates pass, so a job may start and end on the same day.
    if (end < start) return 'The end date cannot be before the start date.';
  }
  if (typeof body.email === 'string' && body.email.trim() !== '' && !isEmail(body.email)) return "The supervisor's e-mail address is not valid.";
  const role = body.common_role;
  if (role !== null && role !== undefined && (typeof role !== 'object' || Array.isArray(role))) return 'The role must be an object.';
  return taskListProblem(pick(body, 'tasks', 'Tasks'));
}

/** The stored form of a written job; verification and outside id stay the service's. */
function storedJob(store: Store, body: Rec, id: string, owner: number, before: Rec | null): Rec {
  // Null, missing or non-text values become an empty string, so these fields are text in every
  // record stored here.
  const text = (key: string): string => (typeof body[key] === 'string' ? (body[key] as string).trim() : '');
  const title = String(pick(body, 'title', 'Name')).trim();
  // The record is built from named keys, so anything else in the body is dropped. With title
  // "Packer", company "Yard" and no name or employer_name, name becomes "Packer" and employer_name
  // "Yard".
  const record: Rec = {
    id,
    title,
    company: text('company'),
    start_date: pick(body, 'start_date', 'StartDate'),
    summary: text('summary'),
    details: text('details'),
    industry: text('industry'),
    name: text('name') || title,
    employer_name: text('employer_name') || text('company'),
    supervisor: text('supervisor'),
    email: text('email'),
    last_wage: text('last_wage'),
    location: text('location'),
    common_role: body.common_role ?? null,
    tasks: storedTasks(store, pick(body, 'tasks', 'Tasks'), before ? pick(before, 'tasks', 'Tasks') : null),
    verification: before ? jobState(before) : 1,
    external_id: before ? (pick(before, 'external_id', 'ExternalId') ?? null) : null,
    _owner: owner,
  };
  // The key is left out when there is no end date. As an edit replaces the whole record, leaving
  // the end date out of the body removes the earlier one.
  const end = pick(body, 'end_date', 'EndDate');
  if (end !== undefined) record.end_date = end;
  return record;
}

export function registerJobs(router: Router, { store }: { store: Store }): void {
  // Fetches the list at each use, so the handlers, registered once, do not hold on to an array the
  // store may have replaced.
  const jobs = (): Rec[] => store.list<Rec>('jobs');

  /** The caller's own job named in the path, or the refusal. */
  const ownJob = (ctx: Ctx): { job: Rec; index: number } | { refusal: Reply } => {
    // The index is used later to replace or remove the job. It stays right because the handlers
    // run without awaiting; an await in between could let another request shift the list.
    const index = jobs().findIndex((j) => jobIdOf(j) === ctx.params.id);
    if (index < 0) return { refusal: fail('No such job.', 404) };
    const job = jobs()[index]!;
    if (job['_owner'] !== ctx.user!.id) return { refusal: fail('You can only reach your own jobs.', 403) };
    return { job, index };
  };

  // Arrays are objects to typeof, so they are excluded by name. Anything but a plain JSON object
  // gives null.
  const body = (ctx: Ctx): Rec | null => (ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? (ctx.body as Rec) : null);

  router.get('job/history', (ctx) => ok(owned(store, 'jobs', ctx.user!.id).map(wire), 'Job history loaded.'));

  router.post('job', (ctx) => {
    const b = body(ctx);
    if (!b) return fail('The job must be a JSON object.');
    const problem = jobProblem(b);
    if (problem) return fail(problem);
    const id = String(nextNumber(jobs().map(jobIdOf), 1000));
    jobs().push(storedJob(store, b, id, ctx.user!.id, null));
    return ok({ id }, 'Job saved.');
  });

  router.get('job/:id', (ctx) => {
    const found = ownJob(ctx);
    if ('refusal' in found) return found.refusal;
    return ok(wire(found.job), 'Job loaded.');
  });

  router.put('job/:id', (ctx) => {
    const found = ownJob(ctx);
    if ('refusal' in found) return found.refusal;
    // The verification request told the worker that the job is then closed to edits.
    const state = jobState(found.job);
    // The state is checked before the body, so a closed job answers 409 even when the body is
    // invalid.
    if (state === 3) return fail('This job has been verified by the employer and can no longer be edited.', 409);
    if (state === 2) return fail('A verification request for this job is pending; it can no longer be edited.', 409);
    const b = body(ctx);
    if (!b) return fail('The job must be a JSON object.');
    const problem = jobProblem(b);
    if (problem) return fail(problem);
    // Passing the old record lets storedJob keep its verification state and outside id, and
    // compare the tasks with the earlier ones.
    jobs()[found.index] = storedJob(store, b, jobIdOf(found.job), ctx.user!.id, found.job);
    return ok({ id: jobIdOf(found.job) }, 'Job saved.');
  });

  router.delete('job/:id', (ctx) => {
    const found = ownJob(ctx);
    if ('refusal' in found) return found.refusal;
    jobs().splice(found.index, 1);
    return ok(undefined, 'Job deleted.');
  });

  router.post('job/:id/request', (ctx) => {
    const found = ownJob(ctx);
    if ('refusal' in found) return found.refusal;
    // A missing body becomes an empty object, so the caller gets the message about the verifier's
    // name.
    const b = body(ctx) ?? {};
    if (typeof b.Name !== 'string' || b.Name.trim() === '') return fail("The verifier's name is required.");
    if (!isEmail(b.Email)) return fail("A valid e-mail address of the verifier is required.");
    const state = jobState(found.job);
    if (state === 3) return fail('This job is already verified.', 409);
    if (state === 2) return fail('A verification request for this job is already waiting.', 409);
    // The state is written under the key the record already uses.
    const key = ['verification', 'Verification', 'verification_status', 'VerificationStatus'].find((k) => found.job[k] !== undefined && found.job[k] !== null) ?? 'verification';
    // Keeps the value's type as well as its key: a record with verification 1 gets 2, while one
    // holding text gets "pending".
    found.job[key] = typeof found.job[key] === 'string' ? 'pending' : 2;
    store.list<Rec>('verificationRequests').push({ kind: 'job', jobId: jobIdOf(found.job), userId: ctx.user!.id, name: b.Name.trim(), email: b.Email.trim(), time: new Date().toISOString() });
    return ok(undefined, `Verification request sent to ${b.Email.trim()}.`);
  });

  // A résumé is "read" into the seed's extraction; each upload is recorded.
  router.post('resume/upload', (ctx) => {
    const parts = parseMultipart(String(ctx.req.headers['content-type'] ?? ''), ctx.raw);
    // A plain form field called "file" has no file name and does not count as an upload.
    const file = parts.find((p) => p.name === 'file' && p.fileName !== undefined);
    if (!file || file.data.length === 0) return fail('No résumé file was sent (the part "file").');
    // The type comes from the content, not from the name or declared type, and an unreadable file
    // is refused before anything is recorded.
    const type = documentType(file.data);
    if (!type) return fail('Only PDF, Word (.doc, .docx), JPEG and PNG files can be read.', 415);
    store.list<Rec>('resumeUploads').push({
      userId: ctx.user!.id,
      name: file.fileName ?? '',
      size: file.data.length,
      type,
      width: type === 'jpeg' || type === 'png' ? imageWidth(file.data, type) : null,
      time: new Date().toISOString(),
    });
    // Cloned so that later changes to the reply cannot alter the seed's extraction.
    const extracted = structuredClone(store.list<Rec>('resumeExtraction'));
    return { body: { success: true, message: `${extracted.length} jobs found in the résumé.`, jobs: extracted } };
  });
}

export type DocumentType = 'pdf' | 'doc' | 'docx' | 'jpeg' | 'png';

/**
 * Needs no length check: reading past the end of a short buffer gives undefined, which equals no
 * byte.
 */
const startsWith = (data: Buffer, bytes: number[]): boolean => bytes.every((b, i) => data[i] === b);

/** The kind of a résumé file by its first bytes, or null for any other file. */
export function documentType(data: Buffer): DocumentType | null {
  if (startsWith(data, [0x25, 0x50, 0x44, 0x46, 0x2d])) return 'pdf'; // "%PDF-"
  if (startsWith(data, [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1])) return 'doc'; // OLE2 compound file
  // A Word document is a zip archive holding "word/" entries.
  if (startsWith(data, [0x50, 0x4b, 0x03, 0x04]) && data.includes('word/')) return 'docx';
  if (startsWith(data, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (startsWith(data, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  // A zip archive without "word/" also ends here, and the upload route answers it with 415.
  return null;
}

/** The width in pixels of a JPEG (its frame header) or PNG (its IHDR), or null when it cannot be read. */
export function imageWidth(data: Buffer, type: 'jpeg' | 'png'): number | null {
  // The width follows the 8-byte signature, the 4-byte chunk length and the 4-byte chunk type, so
  // it starts at 16. Requiring 24 bytes covers width and height.
  if (type === 'png') return data.length >= 24 ? data.readUInt32BE(16) : null;
  // Skips the two-byte start-of-image marker, which has no length field.
  let at = 2;
  // The bound keeps the furthest read, the two bytes at offsets 7 and 8 of the segment, inside the
  // buffer.
  while (at + 9 < data.length) {
    if (data[at] !== 0xff) return null;
    // In a frame segment the width sits at offset 7, after the marker (2 bytes), length (2),
    // precision (1) and height (2).
    const marker = data[at + 1]!;
    // Start-of-frame markers carry the size; 0xC4, 0xC8 and 0xCC are not frames.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) return data.readUInt16BE(at + 7);
    // The length counts its own two bytes but not the marker, hence the extra 2. A segment at 2
    // with length 16 leads to the next one at 20.
    at += 2 + data.readUInt16BE(at + 2);
  }
  return null;
}
