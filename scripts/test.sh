#!/usr/bin/env bash
# Installs what the tests need and runs every check: typecheck, lint, unit and
# component tests, the production build and the browser tests. Ends with one
# line "N passed, N failed" over all test runners.
set -uo pipefail
cd "$(dirname "$0")/.."

need_apt=()
command -v chromium >/dev/null 2>&1 || [ -n "${CHROMIUM_PATH:-}" ] || need_apt+=(chromium)
fc-list 2>/dev/null | grep -qi 'Noto Sans CJK' || need_apt+=(fonts-noto-cjk)
if [ ${#need_apt[@]} -gt 0 ]; then
  if [ "$(id -u)" = 0 ]; then
    apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${need_apt[@]}" >/dev/null
  else
    sudo apt-get update -qq && sudo DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${need_apt[@]}" >/dev/null
  fi
fi

npm ci --prefer-offline --no-audit --no-fund || exit 1

results=.test-results
rm -rf "$results" && mkdir -p "$results"
status=0
step() {
  local name=$1; shift
  echo "== $name"
  if ! "$@"; then echo "!! $name failed"; status=1; fi
}

step typecheck npx tsc -p tsconfig.json
step lint npx eslint .
step unit env TZ=Asia/Taipei npx vitest run --reporter=default --reporter=json --outputFile="$results/vitest.json"
step build npx vite build --logLevel warn
step e2e env TZ=Asia/Taipei npx playwright test  
node scripts/count_results.mjs "$results" || status=1
exit $status
