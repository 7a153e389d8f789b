#!/usr/bin/env bash
# Everything: type check, lint, the jest suites and the browser suite; ends with one "N passed, N failed" line.
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-setup.sh --browser || exit 1
mkdir -p e2e/output
# A step that fails before writing its counts must not be read with the previous run's.
rm -f e2e/output/jest.json e2e/output/counts.json

passed=0
failed=0
step() {
  local name=$1
  shift
  echo "== $name"
  if "$@"; then passed=$((passed + 1)); else failed=$((failed + 1)); echo "!! $name failed"; fi
}

step "type check" npx tsc --noEmit
step "lint" npx eslint . --max-warnings=0
step "benchmarks" npx tsx bench/rich_body.bench.ts

echo "== jest"
npx jest --ci --silent --json --outputFile=e2e/output/jest.json
jest_status=$?
read -r jp jf < <(node -e "
  try { const r = require('./e2e/output/jest.json');
        console.log(r.numPassedTests, r.numFailedTests + (r.numRuntimeErrorTestSuites || 0)); }
  catch { console.log(0, 1); }")
passed=$((passed + jp))
failed=$((failed + jf))
if [ "$jest_status" -ne 0 ] && [ "$jf" -eq 0 ]; then failed=$((failed + 1)); fi

echo "== browser suite"
node e2e/run.mjs
e2e_status=$?
read -r ep ef < <(node -e "
  try { const r = require('./e2e/output/counts.json'); console.log(r.passed, r.failed); }
  catch { console.log(0, 1); }")
passed=$((passed + ep))
failed=$((failed + ef))
if [ "$e2e_status" -ne 0 ] && [ "$ef" -eq 0 ]; then failed=$((failed + 1)); fi

echo "$passed passed, $failed failed"
[ "$failed" -eq 0 ]
