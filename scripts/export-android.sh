#!/usr/bin/env bash
# Builds the Android Hermes bundle into dist-android/ and generates the native
# project from the app config in a temporary folder (no Android SDK here, so no APK).
# The build's output goes to logs/ in this checkout.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1
mkdir -p logs
log=logs/export-android.log
rm -rf dist-android
npx expo export --platform android --output-dir dist-android >"$log" 2>&1 || { cat "$log"; exit 1; }
hbc=$(find dist-android -name '*.hbc' | head -1)
[ -n "$hbc" ] || { echo "no Hermes bytecode bundle produced"; exit 1; }
echo "android bundle: $hbc ($(stat -c %s "$hbc") bytes)"

tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT
for f in app.json package.json index.ts tsconfig.json metro.config.js src assets; do
  if [ -e "$f" ]; then cp -r "$f" "$tmp"/; fi
done
ln -s "$PWD/node_modules" "$tmp/node_modules"
(cd "$tmp" && npx expo prebuild --platform android --no-install >"$tmp/prebuild.log" 2>&1) || { cat "$tmp/prebuild.log"; exit 1; }
manifest="$tmp/android/app/src/main/AndroidManifest.xml"
for perm in CAMERA RECORD_AUDIO READ_MEDIA_IMAGES POST_NOTIFICATIONS; do
  grep -q "android.permission.$perm" "$manifest" || { echo "native project lacks $perm"; exit 1; }
done
grep -q 'app.kestrova.seller' "$tmp/android/app/build.gradle" || { echo "native project has the wrong package id"; exit 1; }
echo "android native project generated (package app.kestrova.seller)"
