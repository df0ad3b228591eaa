#!/usr/bin/env bash
# Starts the local content server in the foreground (Ctrl-C stops it); sets it up first when
# it has never been set up or its schema, seed or packages changed.
set -euo pipefail
ROOT="$(cd "$(dirname "$0")/.." && pwd)"
. "$ROOT/scripts/backend-lib.sh"
backend_is_set_up || bash "$ROOT/scripts/backend-setup.sh"
backend_assert_port_free
echo "› content server on $(backend_url) (admin app: $(backend_url)/admin)"
cd "$BACKEND"
exec node bin/directus.mjs start
