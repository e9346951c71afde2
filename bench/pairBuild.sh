#!/usr/bin/env bash
# Builds the app in source folder $1 (a checkout with node_modules) into $2, as bench/setup/build.ts
# does, for the stand-in at 127.0.0.1:${PAIR_STAND_IN_PORT:-18001}; then `tsx bench/pair.ts`.
set -euo pipefail
src=$(realpath "$1"); out=$(realpath -m "$2")
url="http://127.0.0.1:${PAIR_STAND_IN_PORT:-18001}"
export VITE_URL_HOST=$url VITE_TOUR_HOST=$url VITE_NAVER_HOST=$url VITE_KAKAO_HOST=$url
export VITE_AD_CONTENT_URL=$url/ VITE_WEB_STORE_URL=$url/store VITE_AD_SIM=fill
# Minified as a release is, unless PAIR_MINIFY=false (a profile then names the functions). The
# command line takes "true" as the name of a minifier and leaves the code as it is.
minify=()
if [ "${PAIR_MINIFY:-}" = false ]; then minify=(--minify false); fi
cd "$src"
npx vite build --mode development --logLevel warn "${minify[@]}" --outDir "$out" --emptyOutDir
npx vite build --mode development --logLevel warn --config bench/tools.vite.config.ts \
  --outDir "$out/bench-tools" --emptyOutDir
