#!/usr/bin/env bash
# Everything CI checks, in the order a failure is cheapest to find.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI="${CI:-true}"

. scripts/stages.sh
# Every stage's time is printed at the end, passed or failed, so a slow stage is seen.
VELISSE_STAGE_LOG="$(mktemp "${TMPDIR:-/tmp}/velisse-stages.XXXXXX")"
export VELISSE_STAGE_LOG
trap 'status=$?; [ "$status" -eq 0 ] && result=passed || result=failed; stages_report "$result"; rm -f "$VELISSE_STAGE_LOG"' EXIT

stage "packages"; bash scripts/ensure-deps.sh

stage "typecheck (app and content server)"; npx tsc --noEmit && npx tsc --noEmit -p backend
stage "lint (app and content server)"; npx eslint . --max-warnings=0
stage "content server: schema definition against its snapshot"; node --test backend/test/
stage "performance budget: its rules"; node --test scripts/bench/ scripts/web-page.test.mjs scripts/lazy-modules.test.mjs scripts/array-patterns.test.mjs scripts/metro-compile-hints.test.mjs scripts/metro-svg-web.test.mjs
stage "unit and screen tests"; npx jest --ci
stage "bundle check: web"; bash scripts/export-web.sh dist-web > /tmp/velisse-export-web.log 2>&1 || { cat /tmp/velisse-export-web.log; exit 1; }
stage "bundle contents: each build's own settings, no test stand-ins"; bash scripts/check-bundles.sh
stage "bundle check: android"; npx expo export --platform android --output-dir dist-android --source-maps > /tmp/velisse-export-android.log 2>&1 || { cat /tmp/velisse-export-android.log; exit 1; }

if [ -f backend/package.json ]; then
  # The integration tests run against the production shape (PostgreSQL, Redis and two server
  # instances, the race cases sending to both) while the end-to-end walks and the budget run
  # against the SQLite server beside them: the two legs share no port, database or folder, so
  # they run side by side. INTEGRATION_ON_SQLITE=1 also runs the integration tests on SQLite.
  # Both legs read backend/.env: it is written once here, before they start.
  (cd backend && node bin/write-env.mjs >/dev/null)
  production_log="$(mktemp "${TMPDIR:-/tmp}/velisse-production-shape.XXXXXX")"
  stage "integration tests against the production shape (beside the next stages; output below)"
  bash scripts/production-shape.sh npx jest -c jest.integration.config.js --runInBand --ci \
    >"$production_log" 2>&1 &
  production_pid=$!
  trap 'status=$?; kill "$production_pid" 2>/dev/null || true; [ "$status" -eq 0 ] && result=passed || result=failed; stages_report "$result"; rm -f "$VELISSE_STAGE_LOG"' EXIT
  [ "${INTEGRATION_ON_SQLITE:-}" = 1 ] || export SKIP_INTEGRATION=1
  set +e
  stage "content server: set-up and start"
  bash scripts/with-backend.sh bash scripts/test-against-backend.sh
  sqlite_status=$?
  stage "integration tests against the production shape: the rest of their time"
  wait "$production_pid"
  production_status=$?
  set -e
  echo; echo "━━ integration tests against the production shape (PostgreSQL, Redis, two instances)"
  cat "$production_log"; rm -f "$production_log"
  [ "$production_status" -eq 0 ] || { echo "✖ integration tests against the production shape failed"; exit 1; }
  [ "$sqlite_status" -eq 0 ] || exit "$sqlite_status"
fi
echo
echo "all checks passed"
