#!/usr/bin/env bash
# Installs what the tests need and runs every check: typecheck, lint, the
# written catalogue against its source tables, unit and component tests, the
# production build (and that it names no source map) and the browser tests.
# Ends with one line "N passed, N failed" over all test runners (a failed
# check step counts as one failure).
set -uo pipefail
cd "$(dirname "$0")/.."

results=.test-results
rm -rf "$results" && mkdir -p "$results"
status=0
step() {
  local name=$1; shift
  echo "== $name"
  if ! "$@"; then
    echo "!! $name failed"
    echo "$name" >> "$results/failed_steps"
    status=1
  fi
}

need_apt=()
command -v chromium >/dev/null 2>&1 || [ -n "${CHROMIUM_PATH:-}" ] || need_apt+=(chromium)
fc-list 2>/dev/null | grep -qi 'Noto Sans CJK' || need_apt+=(fonts-noto-cjk)
install_apt() {
  local sudo=()
  [ "$(id -u)" = 0 ] || sudo=(sudo)
  "${sudo[@]}" apt-get update -qq && "${sudo[@]}" env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${need_apt[@]}" >/dev/null
}
[ ${#need_apt[@]} -eq 0 ] || step "install ${need_apt[*]}" install_apt

step install npm ci --prefer-offline --no-audit --no-fund
if [ -f "$results/failed_steps" ] && grep -q '^install$' "$results/failed_steps"; then
  node scripts/count_results.mjs "$results"
  exit 1
fi

step typecheck npx tsc -p tsconfig.json
step lint npx eslint .
step catalogue npx tsx scripts/gen_l10n.ts --check
step unit env TZ=Asia/Taipei npx vitest run --reporter=default --reporter=json --outputFile="$results/vitest.json"
step build npx vite build --logLevel warn
# The maps are kept for crash reports; no shipped file may name one, or every
# browser and web view that opens the app would fetch our sources with it.
bundle_names_no_map() {
  local named
  named=$(grep -rlE '[/][/*][#@] sourceMappingURL=' dist --include='*.js' --include='*.css' --include='*.html')
  [ -z "$named" ] || { echo "these files point at a source map:"; echo "$named"; return 1; }
}
step "bundle names no source map" bundle_names_no_map
# Keeps the Android project in step with the installed plugins and this build (no Android SDK needed).
step "android sync" npx cap sync android
# The browser tests build their own test build (dist-test/) in their global setup.
step e2e env TZ=Asia/Taipei npx playwright test
node scripts/count_results.mjs "$results" || status=1
exit $status
