#!/usr/bin/env bash
# production-shape.sh [--reset] CMD...: the content server as it runs in production, on this
# machine: a PostgreSQL cluster and a Redis of its own, the schema, permissions, flows and seed
# applied to that database, and two Directus instances over it on two ports. Runs CMD with
# DIRECTUS_URL (the first instance), DIRECTUS_URLS (both, comma-separated) and CONFIG_PATH (the
# first instance's settings) set, then stops everything it started (by pid) and exits with CMD's
# code. Without CMD it starts the shape and waits until Ctrl-C.
#   --reset   throw the database, Redis and uploads away first and set up from nothing
#
# Ports and folder (defaults in brackets): PRODUCTION_PORTS ["8057 8058"] for the instances,
# PRODUCTION_PG_PORT [5433], PRODUCTION_REDIS_PORT [6380], PRODUCTION_DATA [backend/data-production].
# PostgreSQL comes from /usr/lib/postgresql/<version>/bin (Debian's postgresql package), Redis from
# redis-server (Debian's redis-server package); neither system service is used or started.
set -euo pipefail
ROOT="$(cd "$(dirname "$0")/.." && pwd)"
BACKEND="$ROOT/backend"
DATA="${PRODUCTION_DATA:-$BACKEND/data-production}"
read -r -a PORTS <<<"${PRODUCTION_PORTS:-8057 8058}"
PG_PORT="${PRODUCTION_PG_PORT:-5433}"
REDIS_PORT="${PRODUCTION_REDIS_PORT:-6380}"
HOST=127.0.0.1

reset=
if [ "${1:-}" = "--reset" ]; then reset=1; shift; fi

PG_BIN="$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -n 1)"
[ -x "$PG_BIN/initdb" ] || { echo "✖ PostgreSQL is not installed (apt-get install postgresql)" >&2; exit 1; }
command -v redis-server >/dev/null || { echo "✖ redis-server is not installed (apt-get install redis-server)" >&2; exit 1; }

# PostgreSQL refuses to run as root: as root, the cluster belongs to the postgres user.
as_pg() { if [ "$(id -u)" = 0 ]; then runuser -u postgres -- "$@"; else "$@"; fi; }
port_free() { node "$BACKEND/bin/port-free.mjs" "$HOST" "$1"; }
secret() { node -e 'process.stdout.write(require("crypto").randomBytes(24).toString("base64url"))'; }

PG_STARTED= PG_THROWAWAY= REDIS_PID= INSTANCE_PIDS=()
stop_all() {
  for pid in "${INSTANCE_PIDS[@]}"; do kill "$pid" 2>/dev/null || true; done
  for pid in "${INSTANCE_PIDS[@]}"; do wait "$pid" 2>/dev/null || true; done
  INSTANCE_PIDS=()
  if [ -n "$REDIS_PID" ]; then
    kill "$REDIS_PID" 2>/dev/null || true
    wait "$REDIS_PID" 2>/dev/null || true
    REDIS_PID=
  fi
  if [ -n "$PG_STARTED" ]; then
    as_pg "$PG_BIN/pg_ctl" -D "$PG_DIR" -m fast -w stop >/dev/null 2>&1 || true
    PG_STARTED=
  fi
  if [ -n "$PG_THROWAWAY" ]; then rm -rf "$PG_THROWAWAY"; PG_THROWAWAY=; fi
}
trap stop_all EXIT
trap 'stop_all; exit 130' INT
trap 'stop_all; exit 143' TERM

for port in "$PG_PORT" "$REDIS_PORT" "${PORTS[@]}"; do
  port_free "$port" || { echo "✖ something already listens on $HOST:$port; stop it or pick other PRODUCTION_* ports" >&2; exit 1; }
done

if [ -n "$reset" ]; then
  echo "› removing $DATA"
  rm -rf "$DATA"
fi
mkdir -p "$DATA/redis" "$DATA/uploads"

# ── PostgreSQL: a cluster of its own (password sign-in over TCP on 127.0.0.1 only) ──
[ -f "$DATA/pg-superuser-password" ] || { secret >"$DATA/pg-superuser-password"; chmod 600 "$DATA/pg-superuser-password"; }
[ -f "$DATA/db-password" ] || { secret >"$DATA/db-password"; chmod 600 "$DATA/db-password"; }
# As root the cluster belongs to the postgres user, which must reach its folder. A checkout it
# cannot reach (a private temporary folder, a home folder) gets a throw-away cluster in /tmp for
# this run instead, set up from nothing and removed when the run ends.
PG_DIR="$DATA/pg"
if [ "$(id -u)" = 0 ] && ! runuser -u postgres -- test -x "$DATA" 2>/dev/null; then
  PG_THROWAWAY="$(mktemp -d /tmp/velisse-production-pg.XXXXXX)"
  chown postgres: "$PG_THROWAWAY"
  PG_DIR="$PG_THROWAWAY/pg"
  echo "› the postgres user cannot reach $DATA: a throw-away cluster in $PG_THROWAWAY for this run"
fi
if [ ! -f "$PG_DIR/PG_VERSION" ]; then
  echo "› creating a PostgreSQL cluster in $PG_DIR"
  # A new cluster holds no database yet, whatever an earlier set-up recorded.
  rm -f "$DATA/.setup-stamp" "$DATA/.schema-applied"
  mkdir -p "$PG_DIR"
  pwfile="$(mktemp /tmp/velisse-pg-init.XXXXXX)"
  cp "$DATA/pg-superuser-password" "$pwfile"
  if [ "$(id -u)" = 0 ]; then chown postgres: "$PG_DIR" "$pwfile"; fi
  chmod 700 "$PG_DIR"
  as_pg "$PG_BIN/initdb" -D "$PG_DIR" -U postgres --pwfile="$pwfile" \
    --auth-local=scram-sha-256 --auth-host=scram-sha-256 -E UTF8 --locale=C.UTF-8 >"$DATA/pg-init.log" 2>&1 ||
    { rm -f "$pwfile"; tail -n 20 "$DATA/pg-init.log"; exit 1; }
  rm -f "$pwfile"
fi
echo "› PostgreSQL on $HOST:$PG_PORT"
as_pg "$PG_BIN/pg_ctl" -D "$PG_DIR" -l "$PG_DIR/server.log" -w -t 60 \
  -o "-p $PG_PORT -c listen_addresses=$HOST -k $PG_DIR -c max_connections=200" start >/dev/null
PG_STARTED=1
export PGPASSWORD="$(cat "$DATA/pg-superuser-password")"
psql_admin() { "$PG_BIN/psql" -h "$HOST" -p "$PG_PORT" -U postgres -d postgres -v ON_ERROR_STOP=1 -qtA "$@"; }
DB_PASSWORD="$(cat "$DATA/db-password")"
if [ "$(psql_admin -c "SELECT 1 FROM pg_roles WHERE rolname = 'velisse'")" != 1 ]; then
  psql_admin -c "CREATE ROLE velisse LOGIN PASSWORD '$DB_PASSWORD'"
  psql_admin -c "CREATE DATABASE velisse OWNER velisse"
fi
unset PGPASSWORD

# ── Redis: no disk, no other interface ──
echo "› Redis on $HOST:$REDIS_PORT"
redis-server --bind "$HOST" --port "$REDIS_PORT" --dir "$DATA/redis" --save '' --appendonly no \
  --protected-mode yes --daemonize no >"$DATA/redis/redis.log" 2>&1 &
REDIS_PID=$!
for _ in $(seq 1 100); do
  redis-cli -h "$HOST" -p "$REDIS_PORT" ping >/dev/null 2>&1 && break
  kill -0 "$REDIS_PID" 2>/dev/null || { tail -n 20 "$DATA/redis/redis.log"; exit 1; }
  sleep 0.1
done

# ── one settings file per instance: backend/.env with the production-shape settings over it ──
(cd "$BACKEND" && node bin/write-env.mjs >/dev/null)
instance_config() { # index port
  local overrides=(
    "PORT=$2" "PUBLIC_URL=http://$HOST:$2"
    "DB_CLIENT=pg" "DB_HOST=$HOST" "DB_PORT=$PG_PORT" "DB_DATABASE=velisse" "DB_USER=velisse"
    "DB_PASSWORD=$DB_PASSWORD" "DB_FILENAME="
    "REDIS=redis://$HOST:$REDIS_PORT"
    "CACHE_STORE=redis" "SYNCHRONIZATION_STORE=redis"
    "RATE_LIMITER_ENABLED=true" "RATE_LIMITER_STORE=redis"
    "RATE_LIMITER_POINTS=${PRODUCTION_RATE_LIMIT_POINTS:-2000}" "RATE_LIMITER_DURATION=1"
    "STORAGE_LOCAL_ROOT=$DATA/uploads"
  )
  local names
  names="$(printf '%s\n' "${overrides[@]}" | cut -d= -f1 | paste -sd'|')"
  {
    grep -Ev "^($names)=" "$BACKEND/.env"
    echo
    echo "# The production shape (scripts/production-shape.sh)"
    for line in "${overrides[@]}"; do echo "${line%%=*}=\"${line#*=}\""; done
  } >"$DATA/instance-$1.env"
  chmod 600 "$DATA/instance-$1.env"
}
URLS=()
for i in "${!PORTS[@]}"; do
  instance_config "$((i + 1))" "${PORTS[$i]}"
  URLS+=("http://$HOST:${PORTS[$i]}")
done

# The same set-up as SQLite's, against the first instance's settings, when anything it depends on
# changed.
if ! (CONFIG_PATH="$DATA/instance-1.env" BACKEND_DATA="$DATA" && . "$ROOT/scripts/backend-lib.sh" && backend_is_set_up); then
  CONFIG_PATH="$DATA/instance-1.env" BACKEND_DATA="$DATA" bash "$ROOT/scripts/backend-setup.sh"
fi

# A run starts with full rate-limit budgets (they are kept in the database).
(cd "$BACKEND" && CONFIG_PATH="$DATA/instance-1.env" node bin/reset-rate-limits.mjs)
for i in "${!PORTS[@]}"; do
  log="$DATA/server-$((i + 1)).log"
  (cd "$BACKEND" && CONFIG_PATH="$DATA/instance-$((i + 1)).env" exec node bin/directus.mjs start >>"$log" 2>&1) &
  INSTANCE_PIDS+=("$!")
done
for i in "${!PORTS[@]}"; do
  if ! node "$BACKEND/bin/wait-for-ping.mjs" "${URLS[$i]}" "${INSTANCE_PIDS[$i]}" 120; then
    tail -n 30 "$DATA/server-$((i + 1)).log" >&2
    exit 1
  fi
done
echo "› content server instances: ${URLS[*]} (PostgreSQL $PG_PORT, Redis $REDIS_PORT)"

export DIRECTUS_URL="${URLS[0]}"
DIRECTUS_URLS="$(IFS=,; echo "${URLS[*]}")"
export DIRECTUS_URLS
export CONFIG_PATH="$DATA/instance-1.env"
if [ $# -eq 0 ]; then
  echo "  running until Ctrl-C"
  wait "${INSTANCE_PIDS[0]}"
  exit 0
fi
set +e
"$@"
status=$?
set -e
stop_all
exit "$status"
