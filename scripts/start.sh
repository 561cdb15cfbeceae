#!/usr/bin/env bash
# `make start`: the demo server, the approval service and the app, all stopped together. One run per
# folder: a second one says where the first is instead of starting beside it.
set -u
cd "$(dirname "$0")/.."

RUNNING=.start.pid
if [[ -f $RUNNING ]]; then
  read -r pid app demo approval <"$RUNNING"
  if ps -p "$pid" -o args= 2>/dev/null | grep -q 'scripts/start.sh'; then
    echo "make start is already running in this folder (process $pid):"
    echo "  App:              http://127.0.0.1:$app/"
    echo "  Demo server:      http://127.0.0.1:$demo/"
    echo "  Approval service: http://127.0.0.1:$approval/"
    echo "Stop it (Ctrl+C in its terminal) before starting it again."
    exit 1
  fi
fi
echo "$$ $APP_PORT $DEMO_PORT $APPROVAL_PORT" >"$RUNNING"
trap 'rm -f "$RUNNING"; kill 0' EXIT

echo "App:              http://127.0.0.1:$APP_PORT/"
echo "Demo server:      http://127.0.0.1:$DEMO_PORT/"
echo "Approval service: http://127.0.0.1:$APPROVAL_PORT/"
echo "Demo store code: DEMO   user name: demo   password: demo123"

export DEMO_APP_ORIGINS="http://127.0.0.1:$APP_PORT,http://localhost:$APP_PORT"
DEMO_PORT=$DEMO_PORT DEMO_APPROVAL_ORIGIN="http://127.0.0.1:$APPROVAL_PORT" npx tsx demo-server/main.ts &
APPROVAL_PORT=$APPROVAL_PORT npx tsx demo-server/approvalService.ts &
VITE_CENTRAL_HOST="http://127.0.0.1:$DEMO_PORT" VITE_MAP_TILE_URL="http://127.0.0.1:$DEMO_PORT/tiles/{z}/{x}/{y}.png" \
  npx vite --host 127.0.0.1 --port "$APP_PORT" --strictPort &
wait
