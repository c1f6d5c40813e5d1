#!/usr/bin/env bash
# Runs the app on the web against the local service; Ctrl-C stops both.
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules ] || npm ci --no-audit --no-fund

pids=()
cleanup() { kill "${pids[@]}" 2>/dev/null || true; }
trap cleanup EXIT INT TERM

node_modules/.bin/tsx devserver/main.ts &
pids+=($!)
EXPO_OFFLINE=1 node_modules/.bin/expo start --web --port "${WEB_PORT:-8081}" &
pids+=($!)
wait -n
