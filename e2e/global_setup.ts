import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { repoRoot } from '../demo-service/settings.ts';
import { startServices } from '../scripts/services.ts';
import { E2E_PORT } from '../playwright.config.ts';

export const OIDC_PORT = Number(process.env.QV_OIDC_PORT ?? 9400);

/** Starts the emulator, the local OpenID provider and the demo service serving the built client. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const dist = join(repoRoot, 'dist');
  if (!existsSync(join(dist, 'index.html'))) throw new Error('build the client first (npm run build)');
  const services = await startServices({
    demoPort: E2E_PORT,
    oidcPort: OIDC_PORT,
    staticDir: dist,
    testControls: true,
    seedIdentity: true,
    quiet: !process.env.QV_E2E_VERBOSE,
  });
  return () => services.stop();
}
