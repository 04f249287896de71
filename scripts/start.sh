#!/usr/bin/env bash
# Installs, builds and serves the app with the stand-in backend and its sample data.
set -euo pipefail
cd "$(dirname "$0")/.."
npm ci --prefer-offline --no-audit --no-fund
npm run build
PORT="${PORT:-8787}"
echo "Open http://127.0.0.1:${PORT}/ in a browser (Chromium or Chrome, phone-sized window works best)."
exec npx tsx server/main.ts --port "$PORT" --dist dist
