/**
 * Starts the demo service: the REST API under /api/v2/ and, with --static, the built client.
 *   tsx demo-service/main.ts [--port 8787] [--static dist] [--test-controls] [--seed-identity]
 */
import { startDemoService } from './server.ts';
import { clientSettings } from './settings.ts';
import { seedIdentityAccounts } from './identity_seed.ts';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  // The value is simply the next item, so a name given last yields undefined, the same as a
  // missing one.
  return i >= 0 ? process.argv[i + 1] : undefined;
}
const flag = (name: string): boolean => process.argv.includes(name);

const settings = clientSettings();
/**
 * The command line wins over the environment, and 8787 applies when neither is set.
 */
const port = Number(arg('--port') ?? process.env.QV_DEMO_PORT ?? 8787);
const projectId = settings.VITE_FIREBASE_PROJECT_ID ?? 'demo-quorvalen';
const service = await startDemoService({
  port,
  apiKey: settings.VITE_API_KEY ?? '',
  projectId,
  staticDir: arg('--static'),
  testControls: flag('--test-controls'),
  emulatorHost: settings.VITE_FIREBASE_AUTH_EMULATOR_HOST,
});
const emulator = settings.VITE_FIREBASE_AUTH_EMULATOR_HOST;
// Runs after the start because it needs the service's store; without an emulator host the flag
// does nothing.
if (flag('--seed-identity') && emulator) await seedIdentityAccounts(service.store, emulator, projectId);
console.log(`demo-service: listening on ${service.url}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // The process exits only once the service has closed.
    void service.close().then(() => process.exit(0));
  });
}
