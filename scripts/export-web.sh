#!/usr/bin/env bash
# export-web.sh OUTDIR [expo export options]: the web build as it ships, into OUTDIR: the export,
# then its page is finished for the start (scripts/web-page.mjs).
set -euo pipefail
cd "$(dirname "$0")/.."
out=$1
shift
EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 npx expo export --platform web --output-dir "$out" "$@"
node scripts/web-page.mjs "$out"
