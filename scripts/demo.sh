#!/usr/bin/env bash
# Starts the client for a person to use: the identity emulator, the local
# OpenID provider and the demo service, which serves the built client.
set -euo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."
source scripts/setup.sh
npx vite build --logLevel warn
exec npx tsx scripts/demo.ts
