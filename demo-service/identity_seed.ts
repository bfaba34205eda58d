import type { Store } from './store.ts';

/**
 * Creates the identity-emulator accounts of the seeded people that have a password,
 * so the demo can be signed into. Accounts that exist already are left as they are.
 */
export async function seedIdentityAccounts(store: Store, emulatorHost: string, projectId: string): Promise<void> {
  const base = `http://${emulatorHost}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts`;
  for (const user of store.state.users) {
    if (!user.password || !user.email) continue;
    const res = await fetch(base, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
      body: JSON.stringify({
        email: user.email,
        password: user.password,
        displayName: [user.profile.FirstName, user.profile.LastName].filter(Boolean).join(' ') || undefined,
        phoneNumber: user.phone ?? undefined,
        emailVerified: true,
      }),
    });
    const reply = (await res.json()) as { localId?: string; error?: { message?: string } };
    if (reply.localId) user.uid = reply.localId;
    else if (!String(reply.error?.message ?? '').includes('EXISTS')) {
      throw new Error(`could not create the identity account of ${user.email}: ${reply.error?.message ?? res.status}`);
    }
  }
}

/** Drops every identity-emulator account. */
export async function clearIdentityAccounts(emulatorHost: string, projectId: string): Promise<void> {
  await fetch(`http://${emulatorHost}/emulator/v1/projects/${projectId}/accounts`, { method: 'DELETE' });
}
