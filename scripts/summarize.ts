/** Adds up the results of every test runner into one closing line "N passed, N failed". */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const dir = process.argv[2] ?? '.tmp/test-results';
let passed = 0;
let failed = 0;

// Steps that pass or fail as a whole; a step that never ran (no .rc file) failed.
for (const step of ['typecheck', 'lint', 'size_budget']) {
  const file = join(dir, `${step}.rc`);
  const ok = existsSync(file) && readFileSync(file, 'utf8').trim() === '0';
  if (ok) passed += 1;
  else failed += 1;
}

const vitest = join(dir, 'vitest.json');
if (existsSync(vitest)) {
  const report = JSON.parse(readFileSync(vitest, 'utf8')) as { numPassedTests: number; numFailedTests: number; numFailedTestSuites?: number; testResults?: Array<{ status: string; assertionResults: unknown[] }> };
  passed += report.numPassedTests;
  failed += report.numFailedTests;
  // A file that fails to load has no test results of its own; count it as a failure.
  failed += (report.testResults ?? []).filter((r) => r.status === 'failed' && r.assertionResults.length === 0).length;
} else {
  failed += 1;
}

if (existsSync(join(dir, 'build_failed.json'))) failed += 1;
const playwright = join(dir, 'playwright.json');
if (existsSync(playwright)) {
  const report = JSON.parse(readFileSync(playwright, 'utf8')) as { stats: { expected: number; unexpected: number; flaky: number }; errors?: unknown[] };
  passed += report.stats.expected + report.stats.flaky;
  failed += report.stats.unexpected + (report.errors?.length ?? 0);
} else if (!existsSync(join(dir, 'build_failed.json'))) {
  failed += 1;
}

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
