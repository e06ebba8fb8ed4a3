#!/usr/bin/env bash
# Every check of the project: lint, types, formatting and import boundaries; unit and integration
# tests; the Android bundle; the browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."

echo '== lint, formatting, types and import boundaries'
npm run --silent lint
npm run --silent check:types

echo '== unit and integration tests'
npm run --silent test:jest

echo '== the Android bundle'
EXPO_OFFLINE=1 npx expo export --platform android --clear --output-dir .quillora/android-export > /dev/null

echo '== end-to-end tests in Chromium'
npm run --silent test:e2e
