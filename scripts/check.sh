#!/usr/bin/env bash
# Every check: lint, types, unit and screen tests, both exports, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
# The browser tests run the stand-in on E2E_PORT_BASE (API), +1 (website) and +2 (web app);
# the web build must name the same addresses, as it fixes them at build time.
base=${E2E_PORT_BASE:-8787}
export EXPO_PUBLIC_API_URL=${EXPO_PUBLIC_API_URL:-http://127.0.0.1:$base}
export EXPO_PUBLIC_SITE_URL=${EXPO_PUBLIC_SITE_URL:-http://127.0.0.1:$((base + 1))}
export EXPO_PUBLIC_WIDGET_STORE_URL=${EXPO_PUBLIC_WIDGET_STORE_URL:-http://127.0.0.1:$((base + 1))/widget/}
bash scripts/ensure-deps.sh
echo "== lint"; npx eslint . --max-warnings=0
node scripts/import-cycles.mjs
npx prettier --check "src/**/*.{ts,tsx}" "e2e/**/*.mjs" "fake-api/**/*.js" "bench/**/*.{js,ts,tsx}" "*.{js,ts,json}"
echo "== types"; npx tsc --noEmit -p .
echo "== unit and screen tests"; npx jest --ci
echo "== web export"; bash scripts/export-web.sh
echo "== android export"; bash scripts/export-android.sh
echo "== browser tests"; bash scripts/ensure-chromium.sh; node --test --test-concurrency=1 e2e/
