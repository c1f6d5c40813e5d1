#!/usr/bin/env bash
# Every check, in order: types, lint, unit tests, the Android bundle, the web build, the end-to-end flows.
set -euo pipefail
cd "$(dirname "$0")/.."
export CI=1 EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1

step() { printf '\n== %s\n' "$*"; }

step "dependency tree"; npm ls --depth=0 >/dev/null
step "tsc"; npx tsc --noEmit
step "eslint"; npx eslint . --max-warnings 0
step "prettier"; npx prettier --check --log-level warn "src/**/*.{ts,tsx}" "devserver/**/*.ts" "e2e/**/*.ts" "test/**/*.ts" "scripts/**/*.{ts,mjs}"
step "jest"; npx jest --ci
step "android bundle"; npx expo export --platform android --output-dir dist-android --clear >/dev/null
# The flows drive the app through its test hooks, which only a build made for them carries.
step "web build for the e2e flows"; EXPO_PUBLIC_E2E=1 npx expo export --platform web --output-dir dist-web --clear >/dev/null
step "e2e"; npx tsx e2e/run.ts
