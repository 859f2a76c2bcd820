#!/usr/bin/env bash
# Every test: lint, unit (app and build tools), then the browser tests on the production build.
set -euo pipefail
cd "$(dirname "$0")/.."

if ! command -v chromium >/dev/null && ! command -v chromium-browser >/dev/null && [ -z "${CHROME_PATH:-}" ]; then
  echo "Installing Debian's chromium for the browser tests"
  sudo_cmd=""
  [ "$(id -u)" -ne 0 ] && sudo_cmd="sudo"
  $sudo_cmd apt-get update -qq
  DEBIAN_FRONTEND=noninteractive $sudo_cmd apt-get install -y -qq chromium >/dev/null
fi

npm run generate
npm run lint
npm run test:unit
npm run test:scripts
npx ng build
npx playwright test
