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
  echo "› removing backend/data and backend/uploads"
  rm -rf data uploads
fi

backend_install
node bin/write-env.mjs
mkdir -p data uploads extensions

echo "› database: bootstrap or migrate"
node bin/directus.mjs bootstrap >>data/setup.log 2>&1 || { tail -n 30 data/setup.log; exit 1; }

# Applied only when the snapshot changed (applying takes a few seconds). On SQLite the server
# leaves a plain twin next to each unique index and then misreads the column as not unique;
# dropping the twins before and after keeps re-applying a snapshot possible.
snapshot_hash=$(sha256sum schema/snapshot.yaml | cut -d' ' -f1)
if [ "$(cat data/.schema-applied 2>/dev/null)" != "$snapshot_hash" ]; then
  echo "› applying schema/snapshot.yaml"
  node bin/drop-shadow-indexes.mjs >>data/setup.log 2>&1
  if ! node bin/directus.mjs schema apply --yes schema/snapshot.yaml >>data/setup.log 2>&1; then
    tail -n 20 data/setup.log
    echo "✖ the schema could not be applied to the existing database;" \
      "run \`npm run backend:setup -- --reset\` to rebuild it from the snapshot" >&2
    exit 1
  fi
  node bin/drop-shadow-indexes.mjs >>data/setup.log 2>&1
  echo "$snapshot_hash" >data/.schema-applied
fi

echo "› seeding (through the REST API of a server started for it)"
trap backend_stop EXIT
backend_start_background
node seed/seed.mjs
backend_stop
trap - EXIT

backend_fingerprint >data/.setup-stamp
echo "✔ content server ready: npm run backend (listens on $(backend_url))"
echo "  demo customer: $(backend_setting DEMO_CUSTOMER_EMAIL) (password: DEMO_CUSTOMER_PASSWORD in backend/.env)"
