#!/usr/bin/env bash
# Everything a fresh machine needs: Debian's chromium for the browser tests, and the npm packages.
set -euo pipefail
cd "$(dirname "$0")/.."
if ! command -v chromium >/dev/null 2>&1 && [ -z "${CHROMIUM_PATH:-}" ]; then
  if [ "$(id -u)" = "0" ]; then
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-core >/dev/null
  else
    sudo apt-get update -qq
    sudo DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-core >/dev/null
  fi
fi
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  # Dependencies' install scripts run only when package.json's allowScripts names them (npm 11); CI,
  # whose npm may predate that list, runs none at all.
  if [ "${CI:-}" = "true" ]; then
    npm ci --no-audit --no-fund --ignore-scripts
  else
    npm ci --no-audit --no-fund
  fi
fi
