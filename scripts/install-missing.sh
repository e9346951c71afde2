# Sourced by the scripts that make sure a test step's Debian packages are here.
# install_missing WHAT HINT PACKAGE...: installs the packages when this machine allows it (root
# with apt-get), otherwise says what WHAT needs and exits; HINT follows the install command.
install_missing() {
  local what=$1 hint=$2
  shift 2
  [ $# -eq 0 ] && return 0
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "Installing $* for $what..."
    export DEBIAN_FRONTEND=noninteractive
    apt-get update -qq
    apt-get install -y -qq "$@" >/dev/null
    return 0
  fi
  echo "$what need: $* (sudo apt-get install $*)$hint." >&2
  exit 1
}
