import type { DemoService } from './server.ts';
import { clientSettings } from './settings.ts';

export const TEST_API_KEY = clientSettings().VITE_API_KEY!;

/** One JSON request to the demo service as the seeded user `userId` (a session token of its own). */
export async function requestAs(
  demo: DemoService,
  userId: number,
  method: string,
  path: string,
  body?: unknown,
): Promise<{ status: number; body: Record<string, unknown> }> {
  const token = demo.sessions.issue(demo.store.userById(userId)!);
  const res = await fetch(`${demo.url}/api/v2/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', 'x-qv-api-key': TEST_API_KEY, Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}
