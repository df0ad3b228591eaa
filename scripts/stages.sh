# Stage timing for `npm test` (sourced, not run). `stage "name"` ends the stage before it and
# starts the next; `stages_report` prints each stage's time and the total. The stages of a
# script run from another one (scripts/test-against-backend.sh) land in the same log through
# VELISSE_STAGE_LOG, so the table at the end covers the whole run.

stage() {
  echo
  echo "━━ $*"
  if [ -n "${VELISSE_STAGE_LOG:-}" ]; then
    printf '%s\t%s\n' "$(date +%s)" "$*" >>"$VELISSE_STAGE_LOG"
  fi
}

# Prints the table; `$1` is the word for the last stage's end (passed, failed).
stages_report() {
  [ -n "${VELISSE_STAGE_LOG:-}" ] && [ -s "$VELISSE_STAGE_LOG" ] || return 0
  printf '%s\t%s\n' "$(date +%s)" "(end)" >>"$VELISSE_STAGE_LOG"
  echo
  echo "━━ time per stage (${1:-done})"
  awk -F'\t' '
    NR == 1 { first = $1 }
    NR > 1 { printf "  %6ds  %s\n", $1 - at, name }
    { at = $1; name = $2 }
    END { printf "  %6ds  total (%dm%02ds)\n", at - first, (at - first) / 60, (at - first) % 60 }
  ' "$VELISSE_STAGE_LOG"
}
