#!/usr/bin/env bash
# First step of `npm test`: the browser tests need Debian's Chromium and the CJK
# fonts. Installs what is missing when it may (root, apt reachable); otherwise
# stops with the one line that says what to install. Never downloads a browser.
set -uo pipefail

missing() {
  local need=()
  if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1 && ! command -v chromium-browser >/dev/null 2>&1; then
    need+=(chromium)
  fi
  # grep reads the whole list: with pipefail, `grep -q` quitting early would fail fc-list.
  if ! fc-list 2>/dev/null | grep -i 'CJK' >/dev/null; then need+=(fonts-noto-cjk); fi
  echo "${need[*]:-}"
}

need=$(missing)
[ -z "$need" ] && exit 0

if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "browser tests: installing $need"
  export DEBIAN_FRONTEND=noninteractive
  # shellcheck disable=SC2086
  apt-get update -qq >/dev/null 2>&1 && apt-get install -y -qq --no-install-recommends $need >/dev/null 2>&1
  need=$(missing)
  [ -z "$need" ] && exit 0
fi

echo "The browser tests need Debian packages that are missing: run \"sudo apt-get install $need\" (or set CHROMIUM_PATH to a Chromium), then npm test again." >&2
exit 1
