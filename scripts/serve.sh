#!/usr/bin/env bash
# Builds the web app and serves it with the stand-in API server.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
bash scripts/export-web.sh
echo "open http://127.0.0.1:${WEB_PORT:-8080} (sign in as seller@example.com / secret123)"
exec node fake-api/main.js --web dist
