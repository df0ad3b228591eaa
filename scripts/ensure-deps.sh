#!/usr/bin/env bash
# Installs what a fresh clone lacks: the app's packages and the content server's packages, each
# from its lock file (the typecheck, lint and backend tests read the content server's code with
# its packages). Re-running is cheap.
set -euo pipefail
cd "$(dirname "$0")/.."
stamp=node_modules/.install-stamp
if [ ! -f "$stamp" ] || [ package-lock.json -nt "$stamp" ]; then
  echo "› installing the app's packages (npm ci)"
  npm ci --no-audit --no-fund
  touch "$stamp"
fi
if [ -f backend/package.json ]; then
  ROOT="$PWD"
  . scripts/backend-lib.sh
  backend_install
fi
