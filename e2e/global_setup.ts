import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { FullConfig } from '@playwright/test';
import { repoRoot } from '../demo-service/settings.ts';
import { freePorts, startOidcProvider } from '../scripts/services.ts';
import { workerPorts } from '../playwright.config.ts';

/**
 * The port of the tests' OpenID provider: QV_OIDC_PORT, else a free one that the
 * set-up picks (never the demo's 9400, which a running demo may hold). The workers
 * start after the set-up and read it from their environment.
 */
export const OIDC_PORT = Number(process.env.QV_OIDC_PORT ?? 9400);

/**
 * Checks the build and starts the one shared service, the local OpenID provider,
 * which accepts the redirect page of every worker's origin. Each worker starts its
 * own demo service and identity emulator (see fixtures.ts).
 */
export default async function globalSetup(config: FullConfig): Promise<() => Promise<void>> {
  if (!existsSync(join(repoRoot, 'dist', 'index.html'))) throw new Error('build the client first (npm run build)');
  const clientPorts = Array.from({ length: config.workers }, (_, index) => workerPorts(index).demo);
  // The workers' demo services send the client to the provider on this port too.
  process.env.QV_OIDC_PORT ??= String(await freePorts(1));
  const oidc = await startOidcProvider(Number(process.env.QV_OIDC_PORT), clientPorts, !process.env.QV_E2E_VERBOSE);
  return () => oidc.stop();
}
