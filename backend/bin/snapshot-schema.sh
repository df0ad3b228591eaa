#!/usr/bin/env bash
# Writes schema/snapshot.yaml from schema/definition.mjs: starts a throw-away server on an empty
# database (in a temporary folder, on the port given, default 8056), builds the schema there with
# schema/define.mjs and snapshots it. The database of backend/data is not touched.
#   bash bin/snapshot-schema.sh [PORT]
set -euo pipefail
cd "$(dirname "$0")/.."
port=${1:-8056}
work=$(mktemp -d)
trap 'kill "$pid" 2>/dev/null || true; wait "$pid" 2>/dev/null || true; rm -rf "$work"' EXIT
mkdir -p "$work/extensions" "$work/uploads"
sed -e "s|^PORT=.*|PORT=$port|" -e "s|^PUBLIC_URL=.*|PUBLIC_URL=\"http://127.0.0.1:$port\"|" \
  -e "s|^DB_FILENAME=.*|DB_FILENAME=\"$work/schema.db\"|" \
  -e "s|^EXTENSIONS_PATH=.*|EXTENSIONS_PATH=\"$work/extensions\"|" \
  -e "s|^STORAGE_LOCAL_ROOT=.*|STORAGE_LOCAL_ROOT=\"$work/uploads\"|" .env >"$work/.env"
export CONFIG_PATH="$work/.env"
node bin/directus.mjs bootstrap >"$work/log" 2>&1 || { tail -n 20 "$work/log"; exit 1; }
node bin/directus.mjs start >>"$work/log" 2>&1 &
pid=$!
node bin/wait-for-ping.mjs "http://127.0.0.1:$port" "$pid" 120
node schema/define.mjs >>"$work/log"
node bin/directus.mjs schema snapshot --yes schema/snapshot.yaml >>"$work/log" 2>&1
echo "✔ schema/snapshot.yaml written"
