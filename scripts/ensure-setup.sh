#!/usr/bin/env bash
# Installs what a fresh clone is missing: the npm packages from the lock, and Debian's chromium for the browser suite.
set -euo pipefail
cd "$(dirname "$0")/.."

# The stamp holds the lock's hash: a fresh clone's newer file times alone do not reinstall.
stamp=node_modules/.install-stamp
lock_hash=$(sha256sum package-lock.json | cut -d' ' -f1)
if [ ! -f "$stamp" ] || [ "$(cat "$stamp")" != "$lock_hash" ]; then
  if [ -L node_modules ]; then
    # npm ci empties node_modules first, and through a link that is another tree's install: never here.
    if [ ! -d node_modules/.bin ]; then
      echo "node_modules links to $(readlink node_modules), which has no packages; install them there." >&2
      exit 1
    fi
    echo "node_modules is linked to $(readlink node_modules); using the packages installed there."
  else
    echo "Installing packages (npm ci)..."
    npm ci --no-audit --no-fund
    echo "$lock_hash" >"$stamp"
  fi
fi

cjk_font() { fc-list 2>/dev/null | grep -qiE 'wqy|noto sans cjk|droid sans fallback'; }
have_chromium() { [ -n "${CHROMIUM_PATH:-}" ] || command -v chromium >/dev/null 2>&1; }
if [ "${1:-}" = "--browser" ] && { ! have_chromium || ! cjk_font; }; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    # A CJK font too, so the screenshots show the Chinese texts.
    echo "Installing Debian's chromium and a CJK font..."
    apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-wqy-microhei >/dev/null
  elif ! have_chromium; then
    echo "The browser suite needs Chromium: install Debian's package (sudo apt-get install chromium)" >&2
    echo "or set CHROMIUM_PATH to a chromium binary." >&2
    exit 1
  fi
fi
