#!/usr/bin/env bash
# The JVM tests of the RawHttp plugin compile its Java against Capacitor's own sources with a JDK
# and Android's org.json. Installs Debian's packages when they are missing and this machine
# allows it; otherwise says what to do.
set -euo pipefail
. "$(dirname "$0")/install-missing.sh"
missing=()
if ! command -v javac >/dev/null 2>&1; then
  missing+=(openjdk-17-jdk-headless)
fi
if [ ! -f /usr/share/java/com.android.json.jar ]; then
  missing+=(libandroid-json-java)
fi
install_missing "The JVM tests" "" ${missing[@]+"${missing[@]}"}
