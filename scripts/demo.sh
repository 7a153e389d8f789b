#!/usr/bin/env bash
# Builds the web version and serves it with the demo back end on one local port.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-setup.sh
# The demo serves on plain HTTP, so uploaded files' addresses get "http://" in front.
EXPO_PUBLIC_UPLOAD_SCHEME="${EXPO_PUBLIC_UPLOAD_SCHEME:-http://}" EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1 npx expo export -p web --clear
exec npx tsx demo-server/src/main.ts
