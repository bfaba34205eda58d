import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { FullConfig } from '@playwright/test';
import { repoRoot } from '../demo-service/settings.ts';
import { startOidcProvider } from '../scripts/services.ts';
import { workerPorts } from '../playwright.config.ts';

export const OIDC_PORT = Number(process.env.QV_OIDC_PORT ?? 9400);

/**
 * Checks the build and starts the one shared service, the local OpenID provider,
 * which accepts the redirect page of every worker's origin. Each worker starts its
 * own demo service and identity emulator (see fixtures.ts).
 */
export default async function globalSetup(config: FullConfig): Promise<() => Promise<void>> {
  if (!existsSync(join(repoRoot, 'dist', 'index.html'))) throw new Error('build the client first (npm run build)');
  const clientPorts = Array.from({ length: config.workers }, (_, index) => workerPorts(index).demo);
  const oidc = await startOidcProvider(OIDC_PORT, clientPorts, !process.env.QV_E2E_VERBOSE);
  return () => oidc.stop();
}
