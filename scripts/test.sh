#!/usr/bin/env bash
# Every test: lint, unit (app and build tools), then the browser tests on the production build (in
# Chromium, then Firefox and WebKit) and on the build that runs the phone bridge in the browser.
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

# The smoke walks in the other engines a phone runs (e2e/engines/): Debian's Firefox ESR, and
# WebKitGTK's MiniBrowser with its WebDriver, in a virtual X display.
missing=()
have_chromium || missing+=(chromium)
[ -x "${FIREFOX_PATH:-/usr/bin/firefox-esr}" ] || missing+=(firefox-esr)
command -v WebKitWebDriver >/dev/null || missing+=(webkit2gtk-driver)
command -v xvfb-run >/dev/null || missing+=(xvfb)

if [ ${#missing[@]} -gt 0 ]; then
  echo "Installing from Debian for the browser tests: ${missing[*]}"
  if [ "$(id -u)" -eq 0 ]; then
    as_root=()
  elif command -v sudo >/dev/null; then
    as_root=(sudo)
  else
    echo "missing: ${missing[*]}: install them from Debian as root (or set CHROME_PATH)" >&2
    exit 1
  fi
  "${as_root[@]}" apt-get update -qq
  "${as_root[@]}" env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${missing[@]}"
  have_chromium || { echo "chromium is still missing after the install" >&2; exit 1; }
fi

npm run generate
npm run lint
npm run test:unit
npm run test:scripts
npm run search:check
npx ng build
npm run first-screen
npx playwright test
npx vitest run --config vitest.engines.config.ts
# The favourites once more through the phone's bridge, on the SQLite plugin's web platform.
npx ng build --configuration production,plugin-web
npx playwright test --config playwright.plugin-web.config.ts
