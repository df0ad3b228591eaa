#!/usr/bin/env bash
# What a production bundle must and must not carry, checked on web exports. The build settings
# travel in the bundle: a second export with another DIRECTUS_URL, on the cache the first export
# warmed, must carry its own address and not the first one's. And no test stand-in (the scripted
# HTTP transport, the recording launcher, prefetcher and log) is part of it. `npm test` runs this
# once, right after its own web export (dist-web, built with the default settings).
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1

first_url=${DIRECTUS_URL:-http://127.0.0.1:8055}
second_url="http://build-settings-check.invalid:8055"
out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT

if [ ! -d dist-web/_expo ]; then
  env -u DIRECTUS_URL bash scripts/export-web.sh dist-web >"$out/first.log" 2>&1 ||
    { cat "$out/first.log"; exit 1; }
  first_url=http://127.0.0.1:8055
fi
DIRECTUS_URL="$second_url" npx expo export --platform web --output-dir "$out/web" >"$out/second.log" 2>&1 ||
  { cat "$out/second.log"; exit 1; }

# The settings sit in the bundle as JSON, plain or inside a string (escaped quotes).
found() {
  grep -rqF -e "\"DIRECTUS_URL\":\"$2\"" -e "\\\"DIRECTUS_URL\\\":\\\"$2\\\"" "$1/_expo/static/js"
}
found dist-web "$first_url" || { echo "✖ the first bundle lacks its own DIRECTUS_URL ($first_url)"; exit 1; }
found "$out/web" "$second_url" || { echo "✖ the second bundle lacks its own DIRECTUS_URL ($second_url)"; exit 1; }
if found "$out/web" "$first_url"; then
  echo "✖ the second bundle carries the first build's DIRECTUS_URL ($first_url)"
  exit 1
fi
echo "✔ each bundle carries its own DIRECTUS_URL"

# Everything in a bundle can be read out of it, so no build setting may be a secret: the names of
# the settings object the bundle carries (found by its DIRECTUS_URL) say none is.
node scripts/bundle-settings.mjs "$out/web/_expo/static/js" ||
  { echo "✖ the production bundle carries a secret-like build setting"; exit 1; }
echo "✔ no secret among the bundle's build settings"

# Their export names (kept as texts by the module system) and the fake transport's own refusal.
for marker in '"FakeHttpTransport"' 'FakeHttpTransport: no route' '"HeldReply"' \
  '"RecordingUrlLauncher"' '"RecordingImagePrefetcher"' '"RecordingLogTransport"' \
  '"installPlatformStandIns"'; do
  if grep -rqF -- "$marker" "$out/web/_expo/static/js"; then
    echo "✖ the production bundle carries a test stand-in ($marker)"
    exit 1
  fi
done
echo "✔ no test stand-in in the production bundle"
