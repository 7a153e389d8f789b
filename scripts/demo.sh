#!/usr/bin/env bash
# Builds the web version and serves it with the demo back end on one local port.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-setup.sh
EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1 npx expo export -p web --clear
exec npx tsx demo-server/src/main.ts
