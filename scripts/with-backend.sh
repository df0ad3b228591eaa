#!/usr/bin/env bash
# with-backend.sh CMD...: sets the local content server up when needed, starts it in the
# background, waits for /server/ping, runs CMD, stops the server it started and exits with CMD's
# exit code. DIRECTUS_URL is set for CMD. A server already running on the port is used instead.
set -euo pipefail
ROOT="$(cd "$(dirname "$0")/.." && pwd)"
. "$ROOT/scripts/backend-lib.sh"
[ $# -gt 0 ] || { echo "usage: scripts/with-backend.sh CMD..." >&2; exit 2; }

backend_is_set_up || bash "$ROOT/scripts/backend-setup.sh"

# A server that already runs here (`npm run backend` in another terminal) is used as it is and
# left running.
if ! backend_port_free && node "$BACKEND/bin/wait-for-ping.mjs" "$(backend_url)" "" 5 2>/dev/null; then
  echo "› using the content server already running on $(backend_url) (left running)"
  export DIRECTUS_URL="$(backend_url)"
  exec "$@"
fi

trap backend_stop EXIT
trap 'backend_stop; exit 130' INT
trap 'backend_stop; exit 143' TERM
echo "› starting the content server on $(backend_url)"
# A run starts with full rate-limit budgets (they are kept in the database).
(cd "$BACKEND" && node bin/reset-rate-limits.mjs)
backend_start_background

# CMD talks to the server started here, whatever DIRECTUS_URL the caller had.
export DIRECTUS_URL="$(backend_url)"
set +e
"$@"
status=$?
set -e
backend_stop
exit "$status"
