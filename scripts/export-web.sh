#!/usr/bin/env bash
# Builds the browser app into dist/.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1
rm -rf dist
npx expo export --platform web --output-dir dist >/tmp/kestrova-export-web.log 2>&1 || { cat /tmp/kestrova-export-web.log; exit 1; }
echo "web export: $(du -sh dist | cut -f1) in dist/"
