#!/usr/bin/env bash
# Every test: lint, unit (app and build tools), then the browser tests on the production build.
# Stops at the first failure with its exit code.
set -euo pipefail
cd "$(dirname "$0")/.."

# The browser tests run on Debian's Chromium, found the way tools/chromium.ts looks for it.
have_chromium() {
  for path in "${CHROME_PATH:-}" "${CHROME_BIN:-}"; do
    [ -n "$path" ] && [ -x "$path" ] && return 0
  done
  command -v chromium || command -v chromium-browser || command -v google-chrome
} >/dev/null

if ! have_chromium; then
  echo "Installing Debian's chromium for the browser tests"
  if [ "$(id -u)" -eq 0 ]; then
    as_root=()
  elif command -v sudo >/dev/null; then
    as_root=(sudo)
  else
    echo "chromium is missing: install Debian's chromium as root, or set CHROME_PATH" >&2
    exit 1
  fi
  "${as_root[@]}" apt-get update -qq
  "${as_root[@]}" env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium
  have_chromium || { echo "chromium is still missing after the install" >&2; exit 1; }
fi

npm run generate
npm run lint
npm run test:unit
npm run test:scripts
npm run search:check
npx ng build
npx playwright test
