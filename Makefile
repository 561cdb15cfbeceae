SHELL := /bin/bash
DEMO_PORT ?= 8787
APP_PORT ?= 5173
APPROVAL_PORT ?= 8788

.PHONY: start test install

node_modules/.package-lock.json: package.json package-lock.json
	npm ci --no-audit --no-fund
	@touch $@

install: node_modules/.package-lock.json

## Starts the demo server, the approval service and the app on 127.0.0.1; once per folder.
start: install
	@DEMO_PORT=$(DEMO_PORT) APP_PORT=$(APP_PORT) APPROVAL_PORT=$(APPROVAL_PORT) bash scripts/start.sh

## Type check, lint, unit tests and the production build side by side, then the browser tests on that
## build (they start once it is done). The build points the app at this run's demo-server port.
test: install
	@$(MAKE) --no-print-directory -j4 -O typecheck lint unit e2e

# Each run its own ports, so that runs can share a machine; a sub-make inherits them.
E2E_DEMO_PORT ?= $(shell echo $$((20000 + $$$$ % 10000 * 2)))
E2E_DEMO_PORT := $(E2E_DEMO_PORT)
E2E_APP_PORT := $(shell echo $$(($(E2E_DEMO_PORT) + 1)))
export E2E_DEMO_PORT E2E_APP_PORT
E2E_OUT := dist-e2e/$(E2E_APP_PORT)

.PHONY: typecheck lint unit build e2e
typecheck:
	npx tsc -b
lint:
	npx eslint .
	npx prettier --check . --log-level warn
unit:
	npx vitest run
# The browser tests run on a build without Ionic's animations; the few whose subject is a page transition (the back
# swipe) on a second one with them.
E2E_ENV := VITE_CENTRAL_HOST=http://127.0.0.1:$(E2E_DEMO_PORT) VITE_MAP_TILE_URL='http://127.0.0.1:$(E2E_DEMO_PORT)/tiles/{z}/{x}/{y}.png'
build:
	$(E2E_ENV) VITE_IONIC_ANIMATED=false npx vite build --outDir $(E2E_OUT) --emptyOutDir
	$(E2E_ENV) VITE_IONIC_ANIMATED=true npx vite build --outDir $(E2E_OUT)-animated --emptyOutDir
e2e: build
	bash scripts/ensureChromium.sh
	E2E_BUILT=1 npx playwright test; status=$$?; rm -rf $(E2E_OUT) $(E2E_OUT)-animated; exit $$status
