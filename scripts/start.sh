#!/usr/bin/env bash
# The app with its local content server: installs what is missing, sets the server up on first
# use, starts it, then starts the Expo dev server (web build in the browser; Android devices and
# emulators connect as usual).
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
bash scripts/ensure-deps.sh
if [ -f backend/package.json ]; then
  bash scripts/with-backend.sh npx expo start --web
else
  npx expo start --web
fi
