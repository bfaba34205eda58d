# Installs what is missing: the npm packages and, as root, Debian's Chromium;
# for the test command (QV_SETUP_TESTS=1) also Debian's poppler-utils, with
# which the end-to-end tests read the passport's PDF (pdfinfo, pdftotext,
# pdfimages, pdftoppm).
# Sourced by the demo and test commands.
set -euo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."

if [ ! -d node_modules ] || [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "setup: installing npm packages"
  npm ci --no-audit --no-fund
fi

if ! command -v chromium >/dev/null 2>&1 && ! command -v chromium-browser >/dev/null 2>&1 && [ -z "${CHROMIUM_PATH:-}" ]; then
  if [ "$(id -u)" = "0" ]; then
    echo "setup: installing Debian's chromium"
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
  else
    echo "setup: no Chromium found; install Debian's 'chromium' package or set CHROMIUM_PATH" >&2
    exit 1
  fi
fi

if [ "${QV_SETUP_TESTS:-}" = "1" ] && { ! command -v pdfinfo >/dev/null 2>&1 || ! command -v pdftotext >/dev/null 2>&1 || ! command -v pdfimages >/dev/null 2>&1 || ! command -v pdftoppm >/dev/null 2>&1; }; then
  if [ "$(id -u)" = "0" ]; then
    echo "setup: installing Debian's poppler-utils"
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq poppler-utils >/dev/null
  else
    echo "setup: poppler-utils (pdfinfo, pdftotext, pdfimages, pdftoppm) not found; install Debian's 'poppler-utils' package" >&2
    exit 1
  fi
fi
