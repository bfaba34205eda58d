/*
 * Answers lookups from lists in the store and changes none of them. The common routes hand out
 * whole lists or search the roles, while the task route runs behind managerGuard, which supplies
 * the manager whose organisation the position must belong to. Records pass through wire before
 * they are sent.
 */
import { fail, ok, type Router } from './router.ts';
import type { Store } from './store.ts';
import { wire, type Rec } from './records.ts';
import { managerGuard } from './manager_guard.ts';

/**
 * Caps the rows returned, not the number reported: 30 matches give 25 rows and the message "30
 * roles found."
 */
const SEARCH_LIMIT = 25;

/** The common catalogues (roles, industries, certifications) and the tasks of a position. */
export function registerCatalogue(router: Router, { store }: { store: Store }): void {
  router.get('common/roles', () => ok(store.list<Rec>('roles').map(wire), 'Roles loaded.'));

  router.get('common/roles/search', (ctx) => {
    const q = (ctx.query.get('q') ?? '').trim().toLowerCase();
    if (q === '') return fail('A search text is required.');
    const hits: Rec[] = [];
    for (const role of store.list<Rec>('roles')) {
      // A match on the name settles the role, so it is listed once and without MatchedAlternate.
      // Alternates are tried only when the name misses.
      if (String(role.Name).toLowerCase().includes(q)) {
        hits.push(wire(role));
        continue;
      }
      const alternates = Array.isArray(role['_alternates']) ? (role['_alternates'] as string[]) : [];
      const matched = alternates.find((a) => a.toLowerCase().includes(q));
      if (matched !== undefined) hits.push({ ...wire(role), MatchedAlternate: matched });
    }
    return ok(hits.slice(0, SEARCH_LIMIT), `${hits.length} roles found.`);
  });

  router.get('common/industries', () => ok([...store.list<string>('industries')], 'Industries loaded.'));

  router.get('common/certifications', () => ok(store.list<Rec>('certifications').map(wire), 'Certifications loaded.'));

  // A manager reads the tasks of their own organisation's positions; another organisation's are missing.
  router.get(
    'manager/positions/:id/tasks',
    managerGuard(store)((ctx, me) => {
      // Checked as text because Number would also accept forms such as "1e3".
      if (!/^\d+$/.test(ctx.params.id ?? '')) return fail('The position id must be a number.');
      const position = store.list<Rec>('positions').find((p) => p.position_id === Number(ctx.params.id));
      if (!position || position.organization_id !== me.organization_id) return fail('No such position in your organisation.', 404);
      return ok(Array.isArray(position.tasks) ? position.tasks : [], 'Position tasks loaded.');
    }),
  );
}
