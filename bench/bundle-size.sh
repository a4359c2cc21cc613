#!/usr/bin/env bash
# Gzipped JavaScript of the web export beside a bare Expo app built the same way
# in the same run, and the size of the Android Hermes bundle.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
out=bench/out
rm -rf "$out" && mkdir -p "$out/bare"

gz() { local total=0; for f in $(find "$1" -name '*.js' -path '*static/js*'); do total=$((total + $(gzip -9 -c "$f" | wc -c))); done; echo "$total"; }

npx expo export --platform web --output-dir "$out/app-web" >/dev/null
npx expo export --platform android --output-dir "$out/app-android" >/dev/null

# The bare app: one screen with one text, the same SDK and node_modules.
cat > "$out/bare/package.json" <<'JSON'
{ "name": "bare", "version": "1.0.0", "private": true, "main": "index.js" }
JSON
cat > "$out/bare/app.json" <<'JSON'
{ "expo": { "name": "bare", "slug": "bare", "platforms": ["web", "android"], "web": { "bundler": "metro", "output": "single" } } }
JSON
cat > "$out/bare/index.js" <<'JS'
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';
function App() {
  return (<View><Text>Hello</Text></View>);
}
registerRootComponent(App);
JS
ln -s "$PWD/node_modules" "$out/bare/node_modules"
(cd "$out/bare" && npx expo export --platform web --output-dir ../bare-web >/dev/null)

app=$(gz "$out/app-web"); bare=$(gz "$out/bare-web")
hbc=$(find "$out/app-android" -name '*.hbc' | head -1)
printf 'web JS gzipped: app %d bytes, bare Expo app %d bytes, ratio %s\n' "$app" "$bare" "$(awk "BEGIN{printf \"%.2f\", $app/$bare}")"
printf 'android Hermes bundle: %d bytes (%s)\n' "$(stat -c %s "$hbc")" "$(basename "$hbc")"
