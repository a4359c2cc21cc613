#!/usr/bin/env bash
# Builds the browser app into dist/. The build's output goes to logs/ in this checkout.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1
mkdir -p logs
log=logs/export-web.log
rm -rf dist
npx expo export --platform web --output-dir dist >"$log" 2>&1 || { cat "$log"; exit 1; }
echo "web export: $(du -sh dist | cut -f1) in dist/ (log: $log)"
