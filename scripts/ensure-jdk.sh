#!/usr/bin/env bash
# The JVM tests of the RawHttp plugin compile its Java against Capacitor's own sources with a JDK
# and Android's org.json. Installs Debian's packages when they are missing and this machine
# allows it; otherwise says what to do.
set -euo pipefail
missing=()
if ! command -v javac >/dev/null 2>&1; then
  missing+=(openjdk-17-jdk-headless)
fi
if [ ! -f /usr/share/java/com.android.json.jar ]; then
  missing+=(libandroid-json-java)
fi
[ ${#missing[@]} -eq 0 ] && exit 0
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing ${missing[*]} for the JVM tests..."
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq
  apt-get install -y -qq "${missing[@]}" >/dev/null
  exit 0
fi
echo "The JVM tests need: ${missing[*]} (sudo apt-get install ${missing[*]})." >&2
exit 1
