#!/usr/bin/env bash
# The tests that need the local content server running (scripts/with-backend.sh starts it).
set -euo pipefail
cd "$(dirname "$0")/.."
. scripts/stages.sh

# SKIP_INTEGRATION=1: scripts/test.sh ran them against the production shape already.
if [ "${SKIP_INTEGRATION:-}" != 1 ]; then
  stage "integration tests against the content server"
  npx jest -c jest.integration.config.js --runInBand --ci
fi

# ── end-to-end tests ──────────────────────────────────────────────────────────────────────────
if [ -f playwright.config.ts ]; then
  bash scripts/e2e.sh
  # The start-up bytes, the bytecode and each screen's requests against scripts/bench/budget.json,
  # on the builds made above (dist-web: the end-to-end build; dist-android: the bundle check, with
  # source maps like the benchmark's own export, since Hermes writes smaller bytecode with them).
  stage "performance budget"
  node scripts/bench/bench.mjs --check --e2e-build dist-web --android-build dist-android
fi
