#!/usr/bin/env bash
# The browser tests drive the system's Chromium, and the app's Korean texts need a Korean font to
# be laid out as on a phone. Installs Debian's packages when they are missing and this machine
# allows it; otherwise says what to do.
set -euo pipefail
. "$(dirname "$0")/install-missing.sh"
missing=()
if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1 && ! command -v chromium-browser >/dev/null 2>&1; then
  missing+=(chromium)
fi
if ! { command -v fc-list >/dev/null 2>&1 && fc-list :lang=ko | grep -q .; }; then
  missing+=(fonts-nanum)
fi
install_missing "The browser tests" ", or CHROMIUM_PATH set" ${missing[@]+"${missing[@]}"}
