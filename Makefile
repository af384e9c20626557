# Two entry points: `make start` and `make test`. Both install what is missing first.
SHELL := /bin/bash
HOST ?= 127.0.0.1
PORT ?= 8080
CHROMIUM ?= $(shell command -v chromium 2>/dev/null || echo /usr/bin/chromium)

.PHONY: start test deps node-deps sys-deps build build-dev typecheck lint unit unit-far e2e clean

node_modules/.installed: package.json package-lock.json
	npm ci --no-audit --no-fund
	@touch $@

node-deps: node_modules/.installed

sys-deps:
	@bash scripts/sys_deps.sh

deps: node-deps sys-deps

build: node-deps
	npx vite build

# The browser tests use a development build: it carries the developer console.
build-dev: node-deps
	VITE_DEV_TOOLS=1 npx vite build

typecheck: node-deps
	npx tsc -p tsconfig.json --noEmit

lint: node-deps
	npx eslint . --max-warnings=0

unit: node-deps
	npx vitest run

# The unit tests once more 400 days ahead and in a far time zone: no test may depend on the day or the zone.
unit-far: deps
	TZ=America/Los_Angeles faketime -f '+400d' npx vitest run

e2e: deps build-dev
	CHROMIUM=$(CHROMIUM) npx vitest run --config vitest.e2e.config.ts

test: deps typecheck lint unit e2e

start: node-deps build
	# two malloc arenas: the list workers' arenas are otherwise kept by the process after they end;
	# blocks of 128 KB and more mapped alone, given back when freed (glibc's own threshold grows)
	MALLOC_ARENA_MAX=2 MALLOC_MMAP_THRESHOLD_=131072 HOST=$(HOST) PORT=$(PORT) npx tsx server/main.ts --serve-app

clean:
	rm -rf dist test-results
