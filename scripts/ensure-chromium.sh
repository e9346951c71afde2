#!/usr/bin/env bash
# The browser tests drive the system's Chromium, and the app's Korean texts need a Korean font to
# be laid out as on a phone. Installs Debian's packages when they are missing and this machine
# allows it; otherwise says what to do.
set -euo pipefail
missing=()
if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1 && ! command -v chromium-browser >/dev/null 2>&1; then
  missing+=(chromium)
fi
if ! { command -v fc-list >/dev/null 2>&1 && fc-list :lang=ko | grep -q .; }; then
  missing+=(fonts-nanum)
fi
[ ${#missing[@]} -eq 0 ] && exit 0
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing ${missing[*]} for the browser tests..."
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq
  apt-get install -y -qq "${missing[@]}" >/dev/null
  exit 0
fi
echo "The browser tests need: ${missing[*]} (sudo apt-get install ${missing[*]}), or CHROMIUM_PATH set." >&2
exit 1
