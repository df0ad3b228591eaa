#!/usr/bin/env bash
# Sets the local content server up: installs its packages from the lock file, writes backend/.env
# with fresh random secrets on first use, creates or migrates the database, applies the committed
# schema snapshot and seeds the demo data through the REST API. Re-runnable.
#   --reset   start again from an empty database and no uploads (keeps backend/.env)
set -euo pipefail
ROOT="$(cd "$(dirname "$0")/.." && pwd)"
. "$ROOT/scripts/backend-lib.sh"
cd "$BACKEND"

if [ "${1:-}" = "--reset" ]; then
  # The production shape resets its own database (scripts/production-shape.sh --reset).
  echo "› removing backend/data and backend/uploads"
  rm -rf data uploads
fi

backend_install
node bin/write-env.mjs
mkdir -p "$BACKEND_DATA" "$(backend_setting STORAGE_LOCAL_ROOT ./uploads)" extensions
LOG="$BACKEND_DATA/setup.log"

echo "› database ($(backend_setting DB_CLIENT sqlite3)): bootstrap or migrate"
node bin/directus.mjs bootstrap >>"$LOG" 2>&1 || { tail -n 30 "$LOG"; exit 1; }

# Applied only when the snapshot changed (applying takes a few seconds). On SQLite the server
# leaves a plain twin next to each unique index and then misreads the column as not unique;
# dropping the twins before and after keeps re-applying a snapshot possible.
# On PostgreSQL the snapshot's decimals are made exact again first (bin/snapshot-for-database.mjs).
snapshot_hash=$(cat schema/snapshot.yaml bin/snapshot-for-database.mjs | sha256sum | cut -d' ' -f1)
if [ "$(cat "$BACKEND_DATA/.schema-applied" 2>/dev/null)" != "$snapshot_hash" ]; then
  echo "› applying schema/snapshot.yaml"
  snapshot=$(node bin/snapshot-for-database.mjs "$BACKEND_DATA/snapshot-for-database.json")
  node bin/drop-shadow-indexes.mjs >>"$LOG" 2>&1
  if ! node bin/directus.mjs schema apply --yes "$snapshot" >>"$LOG" 2>&1; then
    tail -n 20 "$LOG"
    echo "✖ the schema could not be applied to the existing database;" \
      "run \`npm run backend:setup -- --reset\` to rebuild it from the snapshot" >&2
    exit 1
  fi
  node bin/drop-shadow-indexes.mjs >>"$LOG" 2>&1
  echo "$snapshot_hash" >"$BACKEND_DATA/.schema-applied"
fi

echo "› seeding (through the REST API of a server started for it)"
trap backend_stop EXIT
backend_start_background
node seed/seed.mjs
backend_stop
trap - EXIT

backend_fingerprint >"$BACKEND_DATA/.setup-stamp"
echo "✔ content server ready: npm run backend (listens on $(backend_url))"
echo "  demo customer: $(backend_setting DEMO_CUSTOMER_EMAIL) (password: DEMO_CUSTOMER_PASSWORD in backend/.env)"
