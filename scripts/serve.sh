#!/usr/bin/env bash
# Builds the web app for the chosen ports and serves it with the stand-in API server.
# Ports: API_PORT (8787), SITE_PORT (8788), WEB_PORT (8080). The API address is fixed
# in the build, so the build is made for the ports it will be served on.
set -euo pipefail
cd "$(dirname "$0")/.."
api_port=${API_PORT:-8787}
site_port=${SITE_PORT:-8788}
web_port=${WEB_PORT:-8080}

taken() {
  node -e '
    const s = require("node:net").createServer();
    s.once("error", () => process.exit(0));
    s.listen(Number(process.argv[1]), "127.0.0.1", () => s.close(() => process.exit(1)));
  ' "$1"
}
for p in "$api_port" "$site_port" "$web_port"; do
  if taken "$p"; then
    echo "port $p on 127.0.0.1 is already in use: stop whatever holds it (an earlier npm run serve?)," >&2
    echo "or choose other ports, e.g. API_PORT=9787 SITE_PORT=9788 WEB_PORT=9080 npm run serve" >&2
    exit 1
  fi
done

bash scripts/ensure-deps.sh
export EXPO_PUBLIC_API_URL=${EXPO_PUBLIC_API_URL:-http://127.0.0.1:$api_port}
export EXPO_PUBLIC_SITE_URL=${EXPO_PUBLIC_SITE_URL:-http://127.0.0.1:$site_port}
export EXPO_PUBLIC_WIDGET_STORE_URL=${EXPO_PUBLIC_WIDGET_STORE_URL:-http://127.0.0.1:$site_port/widget/}
echo "building the web app for the API at $EXPO_PUBLIC_API_URL ..."
bash scripts/export-web.sh
# The stand-in prints the address once every server listens.
export SERVE_HINT="open http://127.0.0.1:$web_port and sign in as seller@example.com / secret123 (other accounts: README.md)"
exec node fake-api/main.js --web dist --api-port "$api_port" --site-port "$site_port" --web-port "$web_port"
