#!/usr/bin/env bash
# Every check the project has, in the order that fails fastest.
set -euo pipefail
cd "$(dirname "$0")/.."

etapa() { printf '\n=== %s\n' "$*"; }

etapa "backend dependencies"
node scripts/instalar-servidor.mjs

etapa "format (prettier)"
npx prettier --check .

etapa "lint (eslint: layers and import circles; knip: unused code, unlisted packages)"
npm run lint

etapa "types (native, web, backend)"
npx tsc -p tsconfig.json --noEmit
npx tsc -p tsconfig.web.json --noEmit
npx tsc -p server/tsconfig.json --noEmit

etapa "unit and component tests (jest: ios and web)"
npx jest --ci

etapa "backend tests"
npm --prefix server test

etapa "phone build configuration (expo prebuild)"
npm run test:prebuild

etapa "bundles for iOS and Android"
# A phone build refuses to start without an HTTPS backend origin (app.config.ts).
VIDIRUDE_BASE_URL=https://api.exemplo.com.br npx expo export --platform ios --output-dir dist-ios >/dev/null
VIDIRUDE_BASE_URL=https://api.exemplo.com.br npx expo export --platform android --output-dir dist-android >/dev/null
echo "ios and android bundles built"

etapa "web export for the end-to-end tests"
npm run e2e:build >/dev/null
echo "dist-e2e built"

etapa "end-to-end tests (Chromium)"
npm run e2e
