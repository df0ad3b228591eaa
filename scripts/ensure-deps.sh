#!/usr/bin/env bash
# Installs what a fresh clone lacks: the app's packages from the lock file. Re-running is cheap.
set -euo pipefail
cd "$(dirname "$0")/.."
stamp=node_modules/.install-stamp
if [ ! -f "$stamp" ] || [ package-lock.json -nt "$stamp" ]; then
  echo "› installing the app's packages (npm ci)"
  npm ci --no-audit --no-fund
  touch "$stamp"
fi
