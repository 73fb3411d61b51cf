#!/usr/bin/env bash
# The whole check, `npm test`: typecheck, lint, unit tests, the engine check, the tree check (import
# circles; unused files, exports and packages), the Android bundle and its shipped-build check, the
# web export and the browser tests, the development-server sweep. CI runs this
# after its install (.ci/run), so a developer's run and CI's are the same run. Prints each stage's time,
# then the closing line that sums Jest, engine and browser results. `npm run test:quick` is the short
# loop (typecheck, lint, the tree check, Jest).
#
# Sized from the cores this process may use (`nproc` follows taskset and container limits), so a run on
# eight cores is the same work as on fifteen, spread over fewer workers.
set -euo pipefail
cd "$(dirname "$0")/.."

out=$(mktemp -d)
# The lanes' logs, reports and Metro caches go with the run.
trap 'rm -rf "$out"' EXIT
status=0
cores=$(nproc)
# at_least N VALUE: VALUE, or N where it is smaller.
at_least() { echo $(($2 > $1 ? $2 : $1)); }

# stage NAME COMMAND...: runs the command, keeps its time in $out/times (one "name seconds" line).
stage() {
  local name=$1 started=$SECONDS code=0
  shift
  "$@" || code=$?
  echo "$name $((SECONDS - started))" >> "$out/times"
  return $code
}

# The browser tests and the sweep drive Debian's headless shell of Chromium, the launch test and the
# benches Debian's full Chromium (e2e/browser/browser.ts); CHROMIUM_PATH names another browser for all.
if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium-headless-shell >/dev/null 2>&1 && ! command -v chromium >/dev/null 2>&1; then
  echo "No Chromium: install Debian's chromium and chromium-headless-shell (README: Getting started), or set CHROMIUM_PATH." >&2
  exit 1
fi

# Three lanes side by side. The browser tests are the longest stage, so their lane starts at once: the
# web export, then the browser tests on that one export in parallel workers (each its own service and
# static server). Beside it, the checks lane (typecheck, lint, Jest, the engine check) and the native
# lane (the Android bundle with its shipped-build check, then the development-server sweep).
# The browser lane sets the run's length and its tests wait on a page that must keep up, so the work
# with no clock of its own (typecheck, lint, the engine check, the Android bundle) runs at a lower
# priority, and Jest, whose tests do have time limits, on half the cores rather than all (its workers
# wait on timers about half the time, so together they keep about a quarter of the cores busy).
# Once the other two lanes have ended, the browser tests' remaining files take a worker a core.
browser_workers=$(at_least 1 $((cores * 2 / 3)))
jest_workers=$(at_least 2 $((cores / 2)))
echo "Checking on $cores cores: $browser_workers browser test workers ($cores once the other lanes end), $jest_workers Jest workers."
(
  lane=0
  # Each export its own temporary folder: Metro keeps its cache there and --clear empties it, which
  # must not pull the cache from under the other export running at the same time.
  # The browser tests' build is given the support line a deployment would give it (e2e/support-line.ts),
  # as `npm run e2e` gives its own export.
  while IFS= read -r setting; do export "$setting"; done < <(npx tsx -e \
    "import { E2E_SUPPORT_LINE } from './e2e/support-line'; for (const [k, v] of Object.entries(E2E_SUPPORT_LINE)) console.log(k + '=' + v);")
  { node scripts/copy-canvaskit.js && mkdir -p "$out/tmp-web" && stage web-export env -u VELMORA_API_URL APP_VARIANT=development TMPDIR="$out/tmp-web" \
    npx expo export --platform web --output-dir dist/web --clear; } > "$out/web.log" 2>&1 || lane=1
  touch "$out/web-exported"
  stage browser-tests env E2E_REPORTER=tap E2E_WORKERS="$browser_workers" E2E_MORE_WORKERS="$cores:$out/checks-done,$out/native-done" npm run e2e -- --no-build > "$out/e2e.tap" 2>&1 || lane=1
  exit $lane
) &
browsers=$!
(
  lane=0
  trap 'touch "$out/checks-done"' EXIT
  # The two typecheck projects at once, each on its own core.
  typecheck() {
    local code=0
    nice -n 10 npx tsc --noEmit -p tsconfig.json & local app=$!
    nice -n 10 npx tsc --noEmit -p tsconfig.web.json || code=1
    wait $app || code=1
    return $code
  }
  # Lint on a core of its own beside the rest of the lane, which it would otherwise lengthen by minutes.
  stage lint nice -n 10 npm run lint > "$out/lint.log" 2>&1 & lint=$!
  # Jest's workers each transform what their first suites import, so from a cold cache seven of them
  # transform the same React Native, Expo and kit modules seven times over (here 1,770 core-seconds
  # against 1,190 warm). One screen's suite, loaded beside the typecheck with no test of it run, puts
  # most of what the suites share into the cache once (2,800 modules in 80 s on one core); Jest then
  # takes them from it. A warm-up that fails (the file moved) fails the lane: it would not be seen.
  stage jest-warm-up nice -n 10 npx jest --selectProjects app -t '^no test has this name$' features/history/profile/me-screen.test.tsx > "$out/jest-warm-up.log" 2>&1 & warm=$!
  stage typecheck typecheck > "$out/typecheck.log" 2>&1 || lane=1
  wait $warm || { lane=1; cat "$out/jest-warm-up.log"; }
  stage jest npx jest --maxWorkers="$jest_workers" --json --outputFile="$out/jest.json" > "$out/jest.log" 2>&1 || lane=1
  stage engine-check nice -n 10 npm run check:engine > "$out/engine.txt" 2>&1 || lane=1
  # No import circle; no file, export or package nothing uses (dpdm and knip).
  stage tree-check nice -n 10 npm run check:tree > "$out/tree.log" 2>&1 || lane=1
  wait $lint || lane=1
  exit $lane
) &
checks=$!
(
  lane=0
  trap 'touch "$out/native-done"' EXIT
  # The Android bundle is Metro's second build of the app: it waits for the web export, the start of
  # the longest lane, rather than halve the cores that export gets.
  while [ ! -e "$out/web-exported" ]; do sleep 1; done
  { mkdir -p "$out/tmp-android" && stage android-bundle nice -n 10 env TMPDIR="$out/tmp-android" npm run build:android && ls dist/android/_expo/static/js/android/*.hbc >/dev/null \
    && npx tsx e2e/service/bundle-check.ts --shipped dist/android; } > "$out/android.log" 2>&1 || lane=1
  # The README's run command itself: / and every development route under `npm run dev`, and two copies side by side.
  stage dev-server-sweep env E2E_REPORTER=tap npm run e2e -- --dev-server > "$out/e2e-dev.tap" 2>&1 || lane=1
  exit $lane
) &
native=$!
wait $browsers || status=1
wait $checks || status=1
wait $native || status=1
cat "$out/typecheck.log" "$out/lint.log" "$out/jest.log" "$out/engine.txt" "$out/tree.log" "$out/android.log" "$out/web.log" "$out/e2e.tap" "$out/e2e-dev.tap"

echo "Stage times:"
while read -r name seconds; do printf '  %-18s %3d min %02d s\n' "$name" $((seconds / 60)) $((seconds % 60)); done < "$out/times"
printf '  %-18s %3d min %02d s\n' total $((SECONDS / 60)) $((SECONDS % 60))

node -e '
const fs = require("fs");
const [jestFile, engineFile, ...tapFiles] = process.argv.slice(1);
let passed = 0, failed = 0;
if (fs.existsSync(jestFile)) {
  const j = JSON.parse(fs.readFileSync(jestFile, "utf8"));
  passed += j.numPassedTests; failed += j.numFailedTests + j.numRuntimeErrorTestSuites;
} else failed += 1;
// Each browser test file reports on its own: every "# pass N" and "# fail N" line counts.
for (const tapFile of tapFiles) {
  const tap = fs.existsSync(tapFile) ? fs.readFileSync(tapFile, "utf8") : "";
  const sum = (k) => [...tap.matchAll(new RegExp("^# " + k + " (\\d+)$", "gm"))].reduce((n, m) => n + Number(m[1]), 0);
  passed += sum("pass"); failed += sum("fail");
}
// The engine portability check prints "ok   <runtime>" or "FAIL <runtime>" per golden file and runtime.
const engine = fs.existsSync(engineFile) ? fs.readFileSync(engineFile, "utf8") : "";
passed += (engine.match(/^ok /gm) || []).length; failed += (engine.match(/^FAIL/gm) || []).length;
console.log(passed + " passed, " + failed + " failed");
' "$out/jest.json" "$out/engine.txt" "$out/e2e.tap" "$out/e2e-dev.tap"
rm -rf "$out"
exit $status
