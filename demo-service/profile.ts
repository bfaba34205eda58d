/*
 * Registers the routes through which a signed-in person reads, saves and deletes a profile, works
 * through their notifications and reads their organisation details. Profile reads and saves first
 * settle whose profile is meant, which may be that of a person the caller leads, while the other
 * routes act on the caller alone. A save checks the whole body before it writes anything, then
 * answers with the same reply builder as a read. The handlers change records in the shared store
 * in place, so a later request sees the result at once.
 */
import { fail, ok, type Ctx, type Reply, type Router } from './router.ts';
import type { DemoUser, Store } from './store.ts';
import type { SessionTokens } from './tokens.ts';
import { isSeedPicture, isUploadOf } from './common.ts';
import { employeeOfUser, isDay, isEmail, isTextOrNull, jobState, owned, reachesUser, wire, type Rec } from './records.ts';

const PROFILE_PICTURES = 'profile_pictures';

/** Hours of finished training of a person (what the profile counts). */
function trainingHours(store: Store, userId: number): number {
  let hours = 0;
  for (const t of owned(store, 'trainings', userId)) {
    if (t.Status !== 'completed' && t.Status !== 'verified') continue;
    // Hours may be stored as a number or as numeric text. A missing value becomes NaN and is
    // skipped, since adding it would turn the entire sum into NaN.
    const n = Number(t.Hours);
    if (Number.isFinite(n)) hours += n;
  }
  // Rounds the sum, not the single entries: 1.4 and 1.4 give 2.8 and so 3, where rounding each
  // first would give 2.
  return Math.round(hours);
}

/** The profile as "user/profile" sends it, in the person's key style, with live counters. */
export function profileReply(store: Store, user: DemoUser): Rec {
  const p = user.profile;
  // The style changes the type of Id and the form of the flags and organisation keys; the
  // remaining keys are the same in both styles.
  const snake = p.WireStyle === 'snake';
  const jobs = owned(store, 'jobs', user.id);
  const out: Rec = {
    Id: snake ? String(user.id) : user.id,
    FirstName: p.FirstName ?? '',
    LastName: p.LastName ?? '',
    EmailAddress: p.Email ?? user.email,
    PhoneNumber: p.PhoneNumber ?? user.phone,
    ProfileImageUrl: p.ProfileImageUrl ?? null,
    Persona: p.Persona ?? 'employee',
  };
  const personas = Array.isArray(p.Personas) ? p.Personas : ['employee'];
  const tos = p.TosAccepted === true;
  if (snake) {
    out.available_personas = personas;
    out.tos = tos ? 1 : 0;
    // The snake form leaves absent organisation keys out, whereas the other form sends them as
    // null.
    if (p.OrganizationId !== undefined && p.OrganizationId !== null) out.organization_id = String(p.OrganizationId);
    if (p.OrganizationName) out.organization_name = p.OrganizationName;
    if (p.IsEnterprise !== undefined) out.is_enterprise = p.IsEnterprise ? 1 : 0;
    if (p.IsMobileUser !== undefined) out.is_mobile_user = p.IsMobileUser ? 1 : 0;
    out.is_password_user = Boolean(user.password);
  } else {
    out.AvailablePersonas = personas;
    out.Tos = tos;
    out.OrganizationId = p.OrganizationId ?? null;
    out.OrganizationName = p.OrganizationName ?? null;
    if (p.IsEnterprise !== undefined) out.IsEnterprise = p.IsEnterprise;
    if (p.IsMobileUser !== undefined) out.IsMobileUser = p.IsMobileUser;
    out.IsPasswordUser = Boolean(user.password);
  }
  out.CurrentRoleId = p.CurrentRoleId ?? null;
  out.CurrentRoleTitle = p.CurrentRoleTitle ?? null;
  out.CurrentRoleDescription = p.CurrentRoleDescription ?? null;
  out.CurrentIndustry = p.CurrentIndustry ?? null;
  // Counted anew for each reply, so nothing has to be kept in step when jobs or trainings change.
  // State 3 is "verified" in jobState.
  out.Stats = { Jobs: jobs.length, VerifiedJobs: jobs.filter((j) => jobState(j) === 3).length, Training: trainingHours(store, user.id) };
  out.Meta = p.Meta ?? { Interests: [], Certifications: [] };
  out.Education = p.Education ?? null;
  out.Badges = p.Badges ?? [];
  out.InProgressBadges = p.InProgressBadges ?? [];
  return out;
}

/** The person a "?userId=" names, when the caller may reach them; else the refusal. */
function target(ctx: Ctx): { user: DemoUser } | { refusal: Reply } {
  const raw = ctx.query.get('userId');
  if (raw === null) return { user: ctx.user! };
  // Also refuses an empty "?userId=", which Number would turn into 0.
  if (!/^\d+$/.test(raw)) return { refusal: fail('The user id must be a number.') };
  const user = ctx.store.userById(Number(raw));
  if (!user) return { refusal: fail('No such user.', 404) };
  if (!reachesUser(ctx.store, ctx.user!, user.id)) return { refusal: fail("You can only reach your own profile or those of your team.", 403) };
  return { user };
}

const isStringList = (value: unknown): value is string[] => Array.isArray(value) && value.every((v) => typeof v === 'string');

/** What is wrong with a profile body, or null. */
function profileProblem(store: Store, body: Rec, user: DemoUser): string | null {
  // Compares as numbers because the snake form sends Id as text: a client that returns "170" for
  // user 170 passes.
  if (body.Id !== undefined && body.Id !== null && Number(body.Id) !== user.id) return 'The profile in the body is not the one addressed.';
  if (typeof body.FirstName !== 'string' || body.FirstName.trim() === '') return 'A first name is required.';
  if (typeof body.LastName !== 'string' || body.LastName.trim() === '') return 'A last name is required.';
  for (const key of ['Email', 'Phone', 'ProfileImageUrl', 'CurrentRoleTitle', 'CurrentRoleDescription', 'CurrentIndustry']) {
    if (!isTextOrNull(body[key])) return `${key} must be text.`;
  }
  if (typeof body.Email === 'string' && body.Email.trim() !== '') {
    if (!isEmail(body.Email)) return 'The e-mail address is not valid.';
    // A match with the person's own account is fine, otherwise saving an unchanged address would
    // fail.
    const other = store.userByEmail(body.Email);
    if (other && other.id !== user.id) return 'Another account already uses this e-mail address.';
  }
  // After an optional plus, 7 to 20 characters, with blanks, brackets and hyphens counted in:
  // "555-0100" has 8 and passes, "12345" has 5 and fails.
  if (typeof body.Phone === 'string' && body.Phone.trim() !== '' && !/^\+?[0-9 ()-]{7,20}$/.test(body.Phone.trim())) return 'The phone number is not valid.';
  const roleId = body.CurrentRoleId;
  if (roleId !== null && roleId !== undefined) {
    // Numeric text such as "12" is refused here, unlike Id above, because the value is stored as
    // it comes.
    if (typeof roleId !== 'number' || !Number.isInteger(roleId)) return 'CurrentRoleId must be a whole number.';
    if (!store.list<Rec>('roles').some((r) => Number(r.Id) === roleId)) return `There is no role ${roleId} in the catalogue.`;
  }
  if (body.Interests !== undefined && body.Interests !== null && !isStringList(body.Interests)) return 'Interests must be a list of texts.';
  if (body.Certifications !== undefined && body.Certifications !== null && !isStringList(body.Certifications)) return 'Certifications must be a list of texts.';
  const education = body.Education;
  if (education !== undefined && education !== null) {
    if (typeof education !== 'object' || Array.isArray(education)) return 'Education must be an object.';
    const e = education as Rec;
    for (const key of ['Level', 'Location', 'Major']) if (!isTextOrNull(e[key])) return `Education ${key} must be text.`;
    // Checks the calendar as well as the pattern, so "2023-02-30" is refused.
    if (e.Date !== null && e.Date !== undefined && !isDay(e.Date)) return 'The education date must be a date (yyyy-MM-dd).';
  }
  return null;
}

/**
 * Trims text and turns blank or non-text values into null, so a cleared form field is stored as
 * null and not as "".
 */
const blankToNull = (value: unknown): string | null => (typeof value === 'string' && value.trim() !== '' ? value.trim() : null);

export function registerProfile(router: Router, { store, sessions }: { store: Store; sessions: SessionTokens }): void {
  router.get('user/profile', (ctx) => {
    const found = target(ctx);
    if ('refusal' in found) return found.refusal;
    return ok(profileReply(store, found.user), 'Profile loaded.');
  });

  router.put('user/profile', (ctx) => {
    const found = target(ctx);
    if ('refusal' in found) return found.refusal;
    const body = ctx.body;
    if (!body || typeof body !== 'object' || Array.isArray(body)) return fail('The profile must be a JSON object.');
    const b = body as Rec;
    const problem = profileProblem(store, b, found.user);
    if (problem) return fail(problem);
    const user = found.user;
    // A new picture is one uploaded for a profile, by the person or by whoever saves their profile, or a seed picture.
    const picture = blankToNull(b.ProfileImageUrl);
    const host = String(ctx.req.headers.host ?? '127.0.0.1');
    // The picture already held passes without further checks, so a profile can be saved again with
    // its image untouched; null removes the picture.
    if (picture !== null && picture !== user.profile.ProfileImageUrl && !isSeedPicture(picture, PROFILE_PICTURES, host) && !isUploadOf(store, picture, PROFILE_PICTURES, [user.id, ctx.user!.id], host)) {
      return fail('The picture must be one uploaded for a profile.');
    }
    // Every refusal lies above this point, so a rejected body leaves the profile as it was. The
    // casts below rely on profileProblem having checked the names.
    const p = user.profile;
    p.FirstName = (b.FirstName as string).trim();
    p.LastName = (b.LastName as string).trim();
    p.Email = blankToNull(b.Email);
    // The account's own address has to follow the profile's: profileReply falls back to it when
    // the profile holds null, so a cleared address would otherwise reappear. The phone number
    // below works the same way.
    user.email = p.Email as string | null;
    p.PhoneNumber = blankToNull(b.Phone);
    user.phone = p.PhoneNumber as string | null;
    p.ProfileImageUrl = picture;
    // The save replaces rather than merges: a role, industry or education field missing from the
    // body is cleared.
    p.CurrentRoleId = b.CurrentRoleId ?? null;
    p.CurrentRoleTitle = b.CurrentRoleTitle ?? null;
    p.CurrentRoleDescription = b.CurrentRoleDescription ?? null;
    p.CurrentIndustry = b.CurrentIndustry ?? null;
    // Spreads the old Meta first so that keys other than these two lists survive the save.
    p.Meta = { ...((p.Meta as Rec | undefined) ?? {}), Interests: b.Interests ?? [], Certifications: b.Certifications ?? [] };
    p.Education = b.Education ?? null;
    // A save can record the acceptance of the terms, never withdraw it; only the person accepts their own terms.
    if (user.id === ctx.user!.id && (b.Tos === true || b.tos === true) && p.TosAccepted !== true) {
      p.TosAccepted = true;
      // Written with the first acceptance only; later saves that repeat the flag skip this block
      // and keep the original time.
      p.TosAcceptedAt = new Date().toISOString();
    }
    return ok(profileReply(store, user), 'Profile saved.');
  });

  router.delete('user/profile', (ctx) => {
    // Refuses as soon as the parameter is present, even with the caller's own id.
    if (ctx.query.get('userId') !== null) return fail('An account can only be deleted by its owner.', 403);
    const user = ctx.user!;
    store.state.users = store.state.users.filter((u) => u.id !== user.id);
    for (const name of ['jobs', 'trainings', 'notifications']) {
      store.state[name] = store.list<Rec>(name).filter((r) => r['_owner'] !== user.id);
    }
    const employee = employeeOfUser(store, user.id);
    // The staff record stays and only loses its account. Other employees name their manager by
    // employee_id, so removing the record would leave those references without a target.
    if (employee) employee.user_id = null;
    sessions.revokeUser(user.id);
    return ok(undefined, 'Your account has been deleted.');
  });

  // Filtering makes a new array of the same record objects, so setting isRead on an entry changes
  // the stored notification.
  const feed = (ctx: Ctx): Rec[] => owned(store, 'notifications', ctx.user!.id);

  router.get('user/notifications', (ctx) => ok(feed(ctx).map(wire), 'Notifications loaded.'));

  router.post('user/notifications/read-all', (ctx) => {
    for (const n of feed(ctx)) n.isRead = true;
    return ok(undefined, 'All notifications marked as read.');
  });

  router.post('user/notifications/:id/read', (ctx) => {
    // Searches the caller's own feed only, so the id of another person's notification gives the
    // same 404 as an unknown one.
    const item = feed(ctx).find((n) => n.id === ctx.params.id);
    if (!item) return fail('No such notification.', 404);
    item.isRead = true;
    return ok(undefined, 'Notification marked as read.');
  });

  router.delete('user/notifications/:id', (ctx) => {
    // Works on the stored list itself, because splicing the filtered array from feed would remove
    // nothing from the store. Hence the owner check inside findIndex.
    const list = store.list<Rec>('notifications');
    const index = list.findIndex((n) => n['_owner'] === ctx.user!.id && n.id === ctx.params.id);
    if (index < 0) return fail('No such notification.', 404);
    list.splice(index, 1);
    return ok(undefined, 'Notification deleted.');
  });

  router.get('user/oidc-info', (ctx) => {
    const user = ctx.user!;
    const employee = employeeOfUser(store, user.id);
    if (!employee) return fail('This account is not linked to an organisation.', 404);
    const organization = store.list<Rec>('organizations').find((o) => o.organization_id === employee.organization_id);
    // Lower-cased so that "Manager" and "manager" both match below; an unknown persona ends up as
    // "Employee".
    const persona = String(user.profile.Persona ?? 'employee').toLowerCase();
    return ok(
      {
        user_name: `${String(user.profile.FirstName ?? '')} ${String(user.profile.LastName ?? '')}`.trim(),
        email: user.email,
        role_name: persona === 'administrator' ? 'Administrator' : persona === 'manager' ? 'Manager' : 'Employee',
        user_position: employee.employee_title,
        organization_name: organization?.organization_name ?? null,
        user_id: user.id,
        employee_id: employee.employee_id,
        organization_id: employee.organization_id,
      },
      'Identity details loaded.',
    );
  });
}
