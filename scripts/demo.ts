/*
 * Brings up the demo's services, prints the address and the seeded accounts that have both e-mail
 * and password, then runs until SIGINT or SIGTERM. The address appears only after `startServices`
 * resolves, when the demo service already answers.
 */
import { join } from 'node:path';
import { readFileSync } from 'node:fs';
import { repoRoot } from '../demo-service/settings.ts';
import { startServices } from './services.ts';

const port = Number(process.env.QV_DEMO_PORT ?? 8787);
const services = await startServices({
  demoPort: port,
  oidcPort: Number(process.env.QV_OIDC_PORT ?? 9400),
  staticDir: join(repoRoot, 'dist'),
  testControls: false,
  seedIdentity: true,
  quiet: false,
});

const seed = JSON.parse(readFileSync(join(repoRoot, 'demo-service', 'fixtures', 'seed.json'), 'utf8')) as {
  users: Array<{ email: string | null; password?: string; profile: Record<string, unknown> }>;
};
console.log('');
console.log(`Quorvalen is running: open http://127.0.0.1:${port}/ in a phone-sized browser window (e.g. 412 x 915).`);
console.log('Demo accounts (e-mail / password):');
for (const user of seed.users) {
  if (user.email && user.password) console.log(`  ${user.email} / ${user.password}  (${String(user.profile.Persona ?? '')})`);
}
console.log('Press Ctrl+C to stop.');

/**
 * The services run detached in their own process groups, so Ctrl+C does not reach them; exiting
 * waits for `stop` to end them.
 */
const stop = () => void services.stop().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
