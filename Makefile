SHELL := /bin/bash
DEMO_PORT ?= 8787
APP_PORT ?= 5173

.PHONY: start test install

node_modules/.package-lock.json: package.json package-lock.json
	npm ci --no-audit --no-fund
	@touch $@

install: node_modules/.package-lock.json

## Starts the demo server and the app on 127.0.0.1.
start: install
	@echo "App:          http://127.0.0.1:$(APP_PORT)/"
	@echo "Demo server:  http://127.0.0.1:$(DEMO_PORT)/"
	@echo "Demo store code: DEMO   user name: demo   password: demo123"
	@trap 'kill 0' EXIT; \
	DEMO_PORT=$(DEMO_PORT) npx tsx demo-server/main.ts & \
	VITE_CENTRAL_HOST=http://127.0.0.1:$(DEMO_PORT) npx vite --host 127.0.0.1 --port $(APP_PORT) --strictPort & \
	wait

## Type check, lint, unit tests, production build, browser tests.
test: install
	npx tsc -b
	npx eslint .
	npx vitest run
	npx vite build
	npx playwright test
