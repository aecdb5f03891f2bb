#!/usr/bin/env bash
# Every check: types, unit and component tests, the builds, the browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-chrome.sh
echo "== type check"
npx vue-tsc --noEmit -p tsconfig.json
npx tsc --noEmit -p server/tsconfig.json
echo "== unit and component tests"
npx vitest run
echo "== builds"
npx vite build --logLevel warn
npx vite build --mode test --logLevel warn
echo "== browser tests"
npx playwright test
