#!/usr/bin/env bash
# Finds Chromium for the browser tests; as root on Debian it installs Debian's package.
set -euo pipefail
find_chrome() {
  if [ -n "${CHROME_PATH:-}" ]; then [ -x "$CHROME_PATH" ] && echo "$CHROME_PATH"; return; fi
  command -v chromium || command -v chromium-browser || true
}
found=$(find_chrome)
if [ -n "$found" ]; then echo "browser tests use $found"; exit 0; fi
if [ -n "${CHROME_PATH:-}" ]; then echo "CHROME_PATH=$CHROME_PATH is not an executable file" >&2; exit 1; fi
if [ "$(id -u)" = 0 ] && [ -f /etc/debian_version ]; then
  echo "Chromium not found: installing Debian's chromium package"
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq && apt-get install -y -qq chromium >/dev/null
  command -v chromium && exit 0
fi
cat >&2 <<'MSG'
Chromium is needed for the browser tests and was not found.
Install it (on Debian: sudo apt-get install chromium), or set CHROME_PATH to a Chromium executable.
MSG
exit 1
