#!/usr/bin/env bash
# Runs every test: typecheck, lint, unit and browser-mode tests, then the
# end-to-end tests against the built client, the demo service, the identity
# emulator and the local OpenID provider, with the first load's size budget
# checked on the build. Ends with "N passed, N failed".
set -uo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."
QV_SETUP_TESTS=1 source scripts/setup.sh
set +e

out=.tmp/test-results
rm -rf "$out" && mkdir -p "$out"
status=0

echo "== typecheck"
npx tsc --noEmit -p tsconfig.json; echo $? > "$out/typecheck.rc"
echo "== lint"
npx oxlint --deny-warnings src demo-service e2e scripts bench; echo $? > "$out/lint.rc"

echo "== unit and browser-mode tests"
npx vitest run --reporter=default --reporter=json --outputFile.json="$out/vitest.json" || status=1

echo "== build"
if npx vite build --logLevel warn; then
  echo "== size budget of the first load"
  npx tsx scripts/size_budget.ts; echo $? > "$out/size_budget.rc"
  echo "== end-to-end tests"
  QV_E2E_JSON="$out/playwright.json" npx playwright test || status=1
else
  echo "build failed" >&2
  echo '{"build_failed":true}' > "$out/build_failed.json"
  status=1
fi

npx tsx scripts/summarize.ts "$out" || status=1
exit $status
