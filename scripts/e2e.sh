#!/usr/bin/env bash
# End-to-end tests: installs Chromium from the system's packages when it is missing, exports the
# web build to dist-web with the test hooks on, and runs Playwright against it. Needs the content
# server running: `bash scripts/with-backend.sh bash scripts/e2e.sh`.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
. scripts/stages.sh

if ! command -v chromium >/dev/null 2>&1 && ! command -v chromium-browser >/dev/null 2>&1; then
  echo "› installing chromium (apt-get)"
  if [ "$(id -u)" -eq 0 ]; then
    apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium
  else
    sudo apt-get update -qq && sudo DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium
  fi
fi

# The test hooks are switched on at build time. Metro's transform cache does not tell builds
# with and without the switch apart, so this build gets a cache of its own: an ordinary export
# afterwards must never pick up a transform that carries the hooks.
stage "end-to-end: the web build with the test hooks"
# The cache lives in this checkout, so another clone (or another server address) never shares it.
e2e_tmp="$PWD/node_modules/.cache/velisse-e2e-build"
mkdir -p "$e2e_tmp"
# A push app id switches the web build's push stand-in on, so the tests see the tags it is given.
TMPDIR="$e2e_tmp" EXPO_PUBLIC_E2E=1 ONESIGNAL_APP_ID="${ONESIGNAL_APP_ID:-local-web-push-stand-in}" \
  bash scripts/export-web.sh dist-web \
  > "$e2e_tmp/export.log" 2>&1 || { cat "$e2e_tmp/export.log"; exit 1; }

stage "end-to-end walks"
npx playwright test "$@"
