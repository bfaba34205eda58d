import { fail, ok, type Router } from './router.ts';
import type { Store } from './store.ts';
import type { SessionTokens } from './tokens.ts';
import { wire, type Employee, type Rec } from './records.ts';

/**
 * Organisation administration.
 *
 * GET admin/organizations -> {"success", "message", "organizations": [organisation maps]}:
 * the organisations in which the caller is an administrator (an employee record of
 * theirs with "is_admin" 1), in the order of the seed. A caller without the
 * administrator persona is refused; an administrator of no organisation gets an
 * empty list.
 */
export function registerAdmin(router: Router, { store }: { store: Store; sessions: SessionTokens }): void {
  router.get('admin/organizations', (ctx) => {
    const user = ctx.user!;
    const personas = Array.isArray(user.profile.Personas) ? user.profile.Personas.map((p) => String(p).toLowerCase()) : [];
    const persona = String(user.profile.Persona ?? '').toLowerCase();
    if (!personas.includes('administrator') && persona !== 'administrator') {
      return fail('Only organisation administrators can list organisations.', 403);
    }
    const administered = new Set(
      store
        .list<Employee>('employees')
        .filter((e) => e.user_id === user.id && e.is_admin === 1)
        .map((e) => e.organization_id),
    );
    const organizations = store
      .list<Rec>('organizations')
      .filter((o) => administered.has(o.organization_id as number))
      .map(wire);
    return ok(undefined, 'Organizations loaded.', { organizations });
  });
}
