# Helpers shared by the content-server scripts (sourced, not run). Expects $ROOT to be the
# repository root.
BACKEND="$ROOT/backend"
# The settings file and the data folder (stamps, logs). CONFIG_PATH names another settings file,
# as it does for the server itself: the production shape keeps its own (scripts/production-shape.sh).
BACKEND_CONFIG="${CONFIG_PATH:-$BACKEND/.env}"
BACKEND_DATA="${BACKEND_DATA:-$BACKEND/data}"

backend_setting() { # name default → the value in backend/.env, else the default
  local value
  value=$(sed -n "s/^$1=\"\{0,1\}\([^\"]*\)\"\{0,1\}$/\1/p" "$BACKEND_CONFIG" 2>/dev/null | tail -n 1)
  echo "${value:-$2}"
}

backend_url() { echo "http://$(backend_setting HOST 127.0.0.1):$(backend_setting PORT 8055)"; }

backend_install() {
  local stamp="$BACKEND/node_modules/.install-stamp"
  if [ ! -f "$stamp" ] || [ "$BACKEND/package-lock.json" -nt "$stamp" ]; then
    echo "› installing the content server's packages (npm ci in backend/)"
    (cd "$BACKEND" && npm ci --no-audit --no-fund)
    touch "$stamp"
  fi
}

# What the set-up depends on: when any of it changes, the set-up runs again.
backend_fingerprint() {
  (cd "$BACKEND" && cat package-lock.json schema/snapshot.yaml lib/*.mjs seed/*.mjs "$BACKEND_CONFIG" 2>/dev/null) |
    sha256sum | cut -d' ' -f1
}

backend_is_set_up() {
  [ -f "$BACKEND_DATA/.setup-stamp" ] && [ -d "$BACKEND/node_modules" ] &&
    [ "$(cat "$BACKEND_DATA/.setup-stamp")" = "$(backend_fingerprint)" ]
}

backend_port_free() {
  node "$BACKEND/bin/port-free.mjs" "$(backend_setting HOST 127.0.0.1)" "$(backend_setting PORT 8055)"
}

backend_assert_port_free() {
  if ! backend_port_free; then
    echo "✖ something already listens on $(backend_url); stop it first (or use it as it is)" >&2
    return 1
  fi
}

# Starts the server in the background; sets BACKEND_PID. Its log goes to server.log in the data
# folder (backend/data).
backend_start_background() {
  backend_assert_port_free
  (cd "$BACKEND" && exec node bin/directus.mjs start >>"$BACKEND_DATA/server.log" 2>&1) &
  BACKEND_PID=$!
  if ! node "$BACKEND/bin/wait-for-ping.mjs" "$(backend_url)" "$BACKEND_PID" 120; then
    echo "── last lines of $BACKEND_DATA/server.log" >&2
    tail -n 30 "$BACKEND_DATA/server.log" >&2 || true
    backend_stop
    return 1
  fi
}

backend_stop() {
  if [ -n "${BACKEND_PID:-}" ] && kill -0 "$BACKEND_PID" 2>/dev/null; then
    kill "$BACKEND_PID" 2>/dev/null || true
    wait "$BACKEND_PID" 2>/dev/null || true
  fi
  BACKEND_PID=
}
