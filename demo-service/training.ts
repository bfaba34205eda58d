/*
 * Checks, stores, returns and deletes training records, takes surveys and verification requests,
 * and lets managers read and assign training for their team. A written body passes trainingProblem
 * first and storedTraining second, because the second casts and copies fields on the strength of
 * the first one's checks. Routes with a record id in the path go through reachable, and manager
 * routes go through managerGuard and then teamMember, before they touch data. Records live in the
 * store's 'trainings' list, which the handlers change in place.
 */
import { fail, ok, type Ctx, type Reply, type Router } from './router.ts';
import type { Store } from './store.ts';
import { managerGuard, NOT_ON_TEAM, onTeam } from './manager_guard.ts';
import {
  employeeById,
  employeeOfUser,
  isDay,
  isEmail,
  isTextOrNull,
  nextNumber,
  notify,
  owned,
  reachesUser,
  storedTasks,
  taskListProblem,
  trainingIdOf,
  wire,
  type Employee,
  type Rec,
} from './records.ts';

/**
 * The closed list a client may send. "verified" passes here for anyone; whether it is kept is
 * decided later, in storedTraining.
 */
const STATUSES = new Set(['completed', 'upcoming', 'scheduled', 'assigned', 'pending', 'in_progress', 'verified']);
const TYPES = new Set(['training', 'ojt', 'class']);
/**
 * Optional free-text keys that need only a type check. Name and the dates have stricter rules and
 * are tested on their own.
 */
const TEXT_KEYS = ['Description', 'Trainer', 'Location', 'Objectives', 'Prerequisites', 'EnrollmentId', 'VerifierEmail', 'Email'];

/** What is wrong with a training body (the client's training form), or null. */
function trainingProblem(body: Rec): string | null {
  // Checks run in this order and the first failure is the one reported, so a body with several
  // mistakes gets one message at a time.
  if (typeof body.Name !== 'string' || body.Name.trim() === '') return 'A training name is required.';
  for (const key of TEXT_KEYS) if (!isTextOrNull(body[key])) return `"${key}" must be text.`;
  if (!isDay(body.CompletionDate)) return 'The completion date must be a date (yyyy-MM-dd).';
  if (body.ExpirationDate !== null && body.ExpirationDate !== undefined) {
    if (!isDay(body.ExpirationDate)) return 'The expiration date must be a date (yyyy-MM-dd).';
    // Plain string comparison works because both values are yyyy-MM-dd, where text order is date
    // order: "2026-03-01" < "2026-03-02". Equal days pass, so a training may expire on the day it
    // was completed.
    if (body.ExpirationDate < body.CompletionDate) return 'The expiration date cannot be before the completion date.';
  }
  const hours = body.Hours;
  // Hours may be left out or null, and both bounds are allowed. Number.isInteger also turns away
  // 7.5, NaN and Infinity.
  if (hours !== null && hours !== undefined && !(typeof hours === 'number' && Number.isInteger(hours) && hours >= 0 && hours <= 2000)) {
    return 'Hours must be a whole number from 0 to 2000.';
  }
  // Missing and null count as 0, the same default storedTraining writes.
  const seconds = body.SecondsElapsed ?? 0;
  if (!(typeof seconds === 'number' && Number.isInteger(seconds) && seconds >= 0)) return 'SecondsElapsed must be a whole number of 0 or more.';
  if (body.Status !== undefined && body.Status !== null && !(typeof body.Status === 'string' && STATUSES.has(body.Status))) {
    return `Unknown training status "${String(body.Status)}".`;
  }
  if (body.Type !== undefined && body.Type !== null && !(typeof body.Type === 'string' && TYPES.has(body.Type))) {
    return 'The type must be "training", "ojt" or "class".';
  }
  const verifier = body.VerifierEmail ?? body.Email;
  if (typeof verifier === 'string' && verifier.trim() !== '' && !isEmail(verifier)) return "The verifier's e-mail address is not valid.";
  // Comes last, so its null result means the whole body has passed.
  return taskListProblem(body.Tasks);
}

/**
 * The stored form of a written training. "verified" is a manager's word: a
 * worker's write keeps the state the record had ("completed" for a new one).
 */
function storedTraining(store: Store, body: Rec, id: number, owner: number, before: Rec | null, byLead: boolean): Rec {
  // Blank or non-text input becomes null, but text that has content keeps its outer spaces: "   "
  // gives null, while " Bay 4 " is stored as it came. Name is the one field trimmed below.
  const opt = (key: string): string | null => (typeof body[key] === 'string' && (body[key] as string).trim() !== '' ? (body[key] as string) : null);
  let status = typeof body.Status === 'string' ? body.Status : 'completed';
  // Only "verified" is held back from a worker; other statuses are taken as sent. A worker sending
  // "verified" over a "pending" record keeps "pending", and on a new record gets "completed". If
  // the record was verified already, the value stands.
  if (status === 'verified' && !byLead && before?.Status !== 'verified') status = typeof before?.Status === 'string' ? before.Status : 'completed';
  const verifier = opt('VerifierEmail') ?? opt('Email');
  // The record is built afresh, so keys not listed here are dropped and a field omitted from an
  // update falls back to its default instead of its old value: leaving out Type on an "ojt" record
  // makes it "training". EnrollmentId is the exception that keeps its earlier value, and the
  // earlier Tasks are handed to storedTasks. Any new field has to be added here to survive a
  // write.
  return {
    Id: id,
    Name: (body.Name as string).trim(),
    Description: opt('Description') ?? '',
    Trainer: opt('Trainer') ?? '',
    CompletionDate: body.CompletionDate,
    ExpirationDate: body.ExpirationDate ?? null,
    Hours: body.Hours ?? null,
    Location: opt('Location'),
    Objectives: opt('Objectives'),
    Prerequisites: opt('Prerequisites'),
    Status: status,
    Type: typeof body.Type === 'string' ? body.Type : 'training',
    SecondsElapsed: body.SecondsElapsed ?? 0,
    EnrollmentId: opt('EnrollmentId') ?? (before?.EnrollmentId as string | undefined) ?? null,
    Tasks: storedTasks(store, body.Tasks, before?.Tasks),
    _owner: owner,
    VerifierEmail: verifier,
  };
}

/**
 * Arrays also report typeof "object", so they are excluded by name; otherwise a JSON list would
 * pass as a record with no fields.
 */
const bodyOf = (ctx: Ctx): Rec | null => (ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? (ctx.body as Rec) : null);

export function registerTraining(router: Router, { store }: { store: Store }): void {
  // Must hand back the store's live array: handlers push to it, splice it and assign by index, and
  // a copy would lose those writes.
  const trainings = (): Rec[] => store.list<Rec>('trainings');
  // Worked out from the ids present at the moment of the call. The handlers run without an await
  // between taking the id and pushing the record, so two requests cannot be given the same one.
  const newId = (): number => nextNumber(trainings().map((t) => t.Id), 300);

  /** The record named in the path, when the caller owns it or leads its owner. */
  const reachable = (ctx: Ctx): { record: Rec; index: number } | { refusal: Reply } => {
    // Digits only, so signs, fractions and a missing id are refused before Number sees them; "007"
    // still finds record 7.
    if (!/^\d+$/.test(ctx.params.id ?? '')) return { refusal: fail('The training id must be a number.') };
    // The index is returned along with the record for the handlers that replace or remove it. It
    // holds only while the list is unchanged, so a handler must not await anything between this
    // lookup and its use.
    const index = trainings().findIndex((t) => trainingIdOf(t) === Number(ctx.params.id));
    if (index < 0) return { refusal: fail('No such training.', 404) };
    const record = trainings()[index]!;
    if (!reachesUser(store, ctx.user!, record['_owner'] as number)) return { refusal: fail('You can only reach your own training records or those of your team.', 403) };
    return { record, index };
  };

  router.get('training/history', (ctx) => ok(owned(store, 'trainings', ctx.user!.id).map(wire), 'Training history loaded.'));

  router.post('training', (ctx) => {
    const body = bodyOf(ctx);
    if (!body) return fail('The training must be a JSON object.');
    const problem = trainingProblem(body);
    if (problem) return fail(problem);
    const id = newId();
    // With no earlier record and byLead false, a new training sent as "verified" is stored as
    // "completed", even when the sender is a manager.
    trainings().push(storedTraining(store, body, id, ctx.user!.id, null, false));
    return ok({ training_id: id }, 'Training saved.');
  });

  router.get('training/:id', (ctx) => {
    const found = reachable(ctx);
    if ('refusal' in found) return found.refusal;
    return ok(wire(found.record), 'Training loaded.');
  });

  router.put('training/:id', (ctx) => {
    const found = reachable(ctx);
    if ('refusal' in found) return found.refusal;
    const body = bodyOf(ctx);
    if (!body) return fail('The training must be a JSON object.');
    const problem = trainingProblem(body);
    if (problem) return fail(problem);
    const owner = found.record['_owner'] as number;
    // The owner comes from the stored record, so a manager's edit does not move the training to
    // the manager. Whoever passed reachable without being the owner must lead the owner, which is
    // why the id comparison is enough for byLead. Managers editing their own record count as
    // workers here and cannot verify themselves.
    trainings()[found.index] = storedTraining(store, body, trainingIdOf(found.record), owner, found.record, owner !== ctx.user!.id);
    return ok({ training_id: trainingIdOf(found.record) }, 'Training saved.');
  });

  router.delete('training/:id', (ctx) => {
    const found = reachable(ctx);
    if ('refusal' in found) return found.refusal;
    trainings().splice(found.index, 1);
    return ok(undefined, 'Training deleted.');
  });

  router.post('training/:id/request', (ctx) => {
    const found = reachable(ctx);
    if ('refusal' in found) return found.refusal;
    // A narrower rule than reachable's: a manager gets through the lookup but is stopped here.
    if (found.record['_owner'] !== ctx.user!.id) return fail('Only the owner of a training can ask for its verification.', 403);
    // A missing body is treated as an empty one, so the caller is told that the name is required.
    const body = bodyOf(ctx) ?? {};
    if (typeof body.Name !== 'string' || body.Name.trim() === '') return fail("The verifier's name is required.");
    if (!isEmail(body.Email)) return fail('A valid e-mail address of the verifier is required.');
    if (found.record.Status === 'verified') return fail('This training is already verified.', 409);
    // Changes the stored object directly, with no write-back step, so these two lines rely on
    // reachable returning the record itself. They come after the last check, so a refused request
    // leaves the record as it was.
    found.record.Status = 'pending';
    found.record['VerifierEmail'] = body.Email.trim();
    store.list<Rec>('verificationRequests').push({ kind: 'training', trainingId: trainingIdOf(found.record), userId: ctx.user!.id, name: body.Name.trim(), email: body.Email.trim(), time: new Date().toISOString() });
    return ok(undefined, `Verification request sent to ${body.Email.trim()}.`);
  });

  const RATING_KEYS = ['qualityOfTraining', 'qualityOfMaterials', 'trainerRating', 'confidenceRating'];

  /** A survey after a session: whoever reaches the training record (the owner, their manager, the organisation's administrator); ratings 0 (not rated) to 5. */
  router.post('training/survey', (ctx) => {
    const body = bodyOf(ctx);
    if (!body) return fail('The survey must be a JSON object.');
    if (typeof body.trainingId !== 'number' || !Number.isInteger(body.trainingId)) return fail('The training id must be a whole number.');
    // The id comes from the body here, so reachable, which reads the path, cannot be used; the
    // same existence and reach checks are repeated with the survey's own messages.
    const record = trainings().find((t) => trainingIdOf(t) === body.trainingId);
    if (!record) return fail('Training not found', 404);
    if (!reachesUser(store, ctx.user!, record['_owner'] as number)) return fail('You can only answer surveys of your own training records or those of your team.', 403);
    // All four ratings must be present, since undefined fails the number test. "Not rated" has to
    // be sent as 0.
    for (const key of RATING_KEYS) {
      const rating = body[key];
      if (!(typeof rating === 'number' && Number.isInteger(rating) && rating >= 0 && rating <= 5)) return fail(`"${key}" must be a whole number from 0 to 5.`);
    }
    if (typeof body.generalComments !== 'string') return fail('"generalComments" must be text.');
    if (!isTextOrNull(body.imageUrls)) return fail('"imageUrls" must be text or null.');
    // The body is spread first so that the server's userId and time win over fields of the same
    // name sent by the client. Other extra fields are stored as they came.
    store.list<Rec>('surveys').push({ ...body, userId: ctx.user!.id, time: new Date().toISOString() });
    return ok(undefined, 'Thank you for your feedback.');
  });

  // ---- the manager's side of training: the manager's own team only ----
  const withEmployee = managerGuard(store);

  /** The team member an id of the path or body names: an employee id, else (when `byUserId`) the user id of an employee. */
  const teamMember = (me: Employee, raw: unknown, byUserId: boolean): { employee: Employee } | { refusal: Reply } => {
    // Numbers and text are brought to one form before the digit test: 42 and " 42 " both give 42,
    // while 1.5, -3 and null end in the 400 reply.
    const text = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : '';
    if (!/^\d+$/.test(text)) return { refusal: fail('The employee id must be a number.') };
    const id = Number(text);
    // An employee id takes precedence. If 12 is one person's employee id and another's user id,
    // the first is chosen even with byUserId set, and the team check below then applies to that
    // person.
    const employee = employeeById(store, id) ?? (byUserId ? employeeOfUser(store, id) : undefined);
    if (!employee) return { refusal: fail('No such employee.', 404) };
    if (!onTeam(me, employee)) return { refusal: fail(NOT_ON_TEAM, 403) };
    return { employee };
  };

  router.get(
    'manager/training/history/:id',
    withEmployee((ctx, me) => {
      const found = teamMember(me, ctx.params.id, true);
      if ('refusal' in found) return found.refusal;
      const userId = found.employee.user_id;
      // An employee without an account cannot own trainings, so the history is empty rather than
      // an error. Assigning to such an employee is refused with 409 instead.
      return ok(userId === null ? [] : owned(store, 'trainings', userId).map(wire), 'Training history loaded.');
    }),
  );

  router.post(
    'manager/training/assign',
    withEmployee((ctx, me) => {
      const body = bodyOf(ctx);
      if (!body) return fail('The assignment must be a JSON object.');
      // Training is assigned to an employee record: a user id names none here.
      const found = teamMember(me, body.employeeId, false);
      if ('refusal' in found) return found.refusal;
      const training = body.training;
      if (!training || typeof training !== 'object' || Array.isArray(training)) return fail('The training to assign is missing.');
      const record = training as Rec;
      // The nested training meets the same rules as one a worker writes, so a manager too has to
      // supply a valid name and completion date.
      const problem = trainingProblem(record);
      if (problem) return fail(problem);
      const userId = found.employee.user_id;
      if (userId === null) return fail('This employee has no account to assign training to.', 409);
      const id = newId();
      // An assignment may start only as "scheduled", "upcoming" or "assigned". Anything else, such
      // as "completed" or "verified", is replaced by "assigned" before storing, so byLead being
      // true cannot let a verified record in here.
      const stored = storedTraining(store, { ...record, Status: record.Status === 'scheduled' || record.Status === 'upcoming' ? record.Status : 'assigned' }, id, userId, null, true);
      trainings().push(stored);
      const manager = ctx.user!.profile;
      // The trim applies to the name alone, before the rest of the sentence is joined on. With
      // only a first name on the profile it removes the space left by the missing last name.
      notify(store, userId, 'Training assigned', `${String(manager.FirstName ?? '')} ${String(manager.LastName ?? '')}`.trim() + ` assigned you ${String(stored.Name)}, due ${String(stored.CompletionDate)}.`, 'Training');
      return ok({ training_id: id }, 'Training assigned.');
    }),
  );
}
