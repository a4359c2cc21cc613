#!/usr/bin/env bash
# Gzipped JavaScript of the web export: what the page loads up front (the scripts
# index.html names) and everything the export holds (with the chunks loaded when
# a sheet or tab is first opened), beside two apps built the same way in the same
# run: a bare Expo app (one text) and a bare app that also draws with the four
# libraries the app's first screen uses (react-native-svg, expo-linear-gradient,
# expo-image, safe-area-context). Then the web fonts and the Android Hermes bundle.
# The app's web export talks to the stand-in on BENCH_PORT_BASE (default 8890), so
# bench/startup.mjs can start it signed in.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
out=bench/out
rm -rf "$out" && mkdir -p "$out"

gzsize() { gzip -9 -c "$1" | wc -c; }
# All JS of an export.
total() { local t=0; for f in $(find "$1" -name '*.js' -path '*static/js*'); do t=$((t + $(gzsize "$f"))); done; echo "$t"; }
# The JS that index.html loads itself.
upfront() {
  local t=0
  for src in $(grep -o 'src="[^"]*\.js"' "$1/index.html" | sed 's/src="//; s/"$//'); do t=$((t + $(gzsize "$1$src"))); done
  echo "$t"
}
ratio() { awk "BEGIN{printf \"%.2f\", $1/$2}"; }

base=${BENCH_PORT_BASE:-8890}
EXPO_PUBLIC_API_URL="http://127.0.0.1:$base" EXPO_PUBLIC_SITE_URL="http://127.0.0.1:$((base + 1))" \
  npx expo export --platform web --output-dir "$out/app-web" >"$out/app-web.log" 2>&1
npx expo export --platform android --output-dir "$out/app-android" >"$out/app-android.log" 2>&1

bare() {
  local dir="$out/$1"
  mkdir -p "$dir"
  echo '{ "name": "bare", "version": "1.0.0", "private": true, "main": "index.js" }' >"$dir/package.json"
  echo '{ "expo": { "name": "bare", "slug": "bare", "platforms": ["web", "android"], "web": { "bundler": "metro", "output": "single" } } }' >"$dir/app.json"
  cat >"$dir/index.js"
  ln -s "$PWD/node_modules" "$dir/node_modules"
  (cd "$dir" && npx expo export --platform web --output-dir "../$1-web" >"../$1.log" 2>&1)
}

bare bare <<'JS'
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';
function App() {
  return (<View><Text>Hello</Text></View>);
}
registerRootComponent(App);
JS

bare bare-libs <<'JS'
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { LinearGradient } from 'expo-linear-gradient';
import { Image } from 'expo-image';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
function Screen() {
  const insets = useSafeAreaInsets();
  return (
    <View style={{ paddingTop: insets.top }}>
      <LinearGradient colors={['#E12D61', '#7B2FF7']} style={{ height: 40 }} />
      <Svg width={40} height={40}><Circle cx={20} cy={20} r={18} fill="#E12D61" /></Svg>
      <Image source={{ uri: 'data:image/gif;base64,R0lGODlhAQABAAAAACw=' }} style={{ width: 40, height: 40 }} />
      <Text>Hello</Text>
    </View>
  );
}
function App() {
  return (<SafeAreaProvider><Screen /></SafeAreaProvider>);
}
registerRootComponent(App);
JS

app_up=$(upfront "$out/app-web"); app_all=$(total "$out/app-web")
bare_up=$(upfront "$out/bare-web"); libs_up=$(upfront "$out/bare-libs-web")
printf 'web JS gzipped, up front: app %d bytes; bare Expo app %d (ratio %s); bare app with the four libraries %d (ratio %s)\n' \
  "$app_up" "$bare_up" "$(ratio "$app_up" "$bare_up")" "$libs_up" "$(ratio "$app_up" "$libs_up")"
printf 'web JS gzipped, whole export (with chunks loaded on demand): app %d bytes in %d files\n' \
  "$app_all" "$(find "$out/app-web" -name '*.js' -path '*static/js*' | wc -l)"
fonts=0; nf=0
for f in $(find "$out/app-web" -type f \( -name '*.ttf' -o -name '*.woff2' -o -name '*.woff' \)); do fonts=$((fonts + $(gzsize "$f"))); nf=$((nf + 1)); done
printf 'web fonts gzipped: %d bytes in %d files\n' "$fonts" "$nf"
hbc=$(find "$out/app-android" -name '*.hbc' | head -1)
printf 'android Hermes bundle: %d bytes (%s)\n' "$(stat -c %s "$hbc")" "$(basename "$hbc")"
