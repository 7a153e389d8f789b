// `npm run bench`: start-up, shipped JavaScript, feed scrolling, chat opening and rich text of the web build,
// measured against a blank app's floor in the same run, on a throttled phone-sized Chromium.
//   --quick          fewer rounds (3 cold starts of each kind, one scroll), for iterating
//   --reuse          keep builds already in the work folder
//   --only=a,b       only these parts: start, js, feed, chat, text
//   --rounds=N       cold-start rounds (default 9)
//   --scroll-runs=N  feed scroll runs (default 1), --scroll-seconds=S their time limit (default 900)
// Work folder: $BENCH_DIR, else kelvarin-bench in the temp folder. Results: e2e/output/bench.json.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

import { createServer, type DemoServer } from '../demo-server/src/server';
import { chromiumPath, keepSignIn, type Demo, signInToken } from '../e2e/support';
import {
  drawnCards,
  installProbe,
  runRichText,
  textInView,
  type RichTextModules,
  type RichTextRun,
} from './page_probe';
import { packageOf, readBundleSources, shortSource } from './source_map';

const ROOT = path.join(__dirname, '..');
const OUTPUT = path.join(ROOT, 'e2e', 'output');
const argv = process.argv.slice(2);
const flag = (name: string) => argv.includes(`--${name}`);
/**
 * Takes the text between the first and second "=", so `--only=js,text` gives "js,text". An option
 * that is not passed gives undefined, which lets the `??` defaults below apply.
 */
const option = (name: string) => argv.find((a) => a.startsWith(`--${name}=`))?.split('=')[1];
const QUICK = flag('quick');
/**
 * Any non-empty BENCH_REUSE turns reuse on, even "0", because only the truth of the string is
 * tested.
 */
const REUSE = flag('reuse') || !!process.env.BENCH_REUSE;
const ONLY = new Set((option('only') ?? 'start,js,feed,chat,text').split(','));
/**
 * The JavaScript figures need the script lists that a cold start collects, so without the start
 * part one round still runs: `--only=js` makes a single round whatever `--rounds` says.
 */
const ROUNDS = ONLY.has('start') ? Number(option('rounds') ?? (QUICK ? 3 : 9)) : 1;
/**
 * Also the number of times the chat is opened and scrolled, since benchChat loops over the same
 * count.
 */
const SCROLL_RUNS = Number(option('scroll-runs') ?? 1);
const TEXT_RUNS = QUICK ? 1 : 3;
/** A feed that takes longer than this to scroll through is reported as not reaching its end. */
const MAX_SCROLL_S = Number(option('scroll-seconds') ?? 900);
/**
 * The slowdown factor handed to Chromium's CPU throttling for each page that phone() opens with
 * its default argument. It is written into the results because timings taken at another rate do
 * not compare.
 */
const THROTTLE = 4;
/**
 * Taken off the app's medians before they are divided by the floor's, since the blank app has no
 * such hold. Changing the app's hold without this number would shift all three start ratios.
 */
const HOLD_MS = 1000;
const WORK = process.env.BENCH_DIR ?? path.join(os.tmpdir(), 'kelvarin-bench');
const APP_DIST = path.join(WORK, 'app-dist');
const FLOOR_DIR = path.join(WORK, 'floor');
const FLOOR_DIST = path.join(WORK, 'floor-dist');
const FEED_POSTS = 1000;
const CHAT_MESSAGES = 5000;
const RETURNING = '13800000002';
const CHAT_PEER = '13800000001';

/**
 * Progress goes to stderr, which leaves stdout to the tables and can be redirected on its own.
 */
const log = (...parts: unknown[]) => console.error('[bench]', ...parts);

// ---------- building ----------

function exportWeb(cwd: string, out: string): void {
  // Reuse looks only for index.html. A build from older sources is accepted as it is, so leave
  // `--reuse` out after changing app code.
  if (REUSE && fs.existsSync(path.join(out, 'index.html'))) return;
  log(`building ${path.relative(WORK, out)} …`);
  const expo = path.join(ROOT, 'node_modules', '.bin', 'expo');
  // The source maps are needed later: shipped() splits bytes by module with them and moduleIds()
  // finds the rich-text modules in them. In the environment, the upload scheme stands before the
  // spread of process.env, so the caller can override it; the names after the spread win over the
  // caller's.
  const build = spawnSync(expo, ['export', '-p', 'web', '--source-maps', '--output-dir', out], {
    cwd,
    env: {
      EXPO_PUBLIC_UPLOAD_SCHEME: 'http://',
      ...process.env,
      TMPDIR: WORK,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
    },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  // The status is null when a signal ended the process, which counts as a failure here too.
  if (build.status !== 0) {
    process.stderr.write(build.stdout + build.stderr);
    throw new Error(`export in ${cwd} failed`);
  }
}

/** The blank floor: an expo-router app of the same packages with one text, built from bench/floor. */
function buildFloor(): void {
  // The check of exportWeb is repeated here so that a reused floor returns before its folder is
  // wiped and copied again.
  if (REUSE && fs.existsSync(path.join(FLOOR_DIST, 'index.html'))) return;
  // The old copy has to go first, because symlinkSync fails when the link already exists. Removing
  // the folder removes the link inside it, not the app's node_modules behind it.
  fs.rmSync(FLOOR_DIR, { recursive: true, force: true });
  fs.cpSync(path.join(__dirname, 'floor'), FLOOR_DIR, { recursive: true });
  // Both builds resolve the same installed packages through this link, so the difference between
  // app and floor comes from the app's own code and what it imports, not from package versions.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(FLOOR_DIR, 'node_modules'));
  exportWeb(FLOOR_DIR, FLOOR_DIST);
}

// ---------- statistics ----------

interface Spread {
  /**
   * Interpolated by quantile(), so with an even number of samples it can be a value that no run
   * gave.
   */
  median: number;
  min: number;
  max: number;
  n: number;
}

/**
 * Sorts a copy and interpolates between the two neighbours of position (n − 1) × q. For [10, 20,
 * 40] and q = 0.95 the position is 1.9, so the result is 20 + (40 − 20) × 0.9 = 38. At a whole
 * position both neighbours are the same element. An empty list gives NaN, and since NaN fails
 * every `<=` comparison, a goal tested on it reads "not met".
 */
function quantile(values: number[], q: number): number {
  if (values.length === 0) return NaN;
  const s = [...values].sort((a, b) => a - b);
  const at = (s.length - 1) * q;
  const lo = Math.floor(at);
  return s[lo] + (s[Math.ceil(at)] - s[lo]) * (at - lo);
}

/**
 * Minimum and maximum are the raw extremes, shown in brackets beside the median. With no values
 * they come out as Infinity and -Infinity, next to a NaN median.
 */
const spread = (values: number[]): Spread => ({
  median: quantile(values, 0.5),
  min: Math.min(...values),
  max: Math.max(...values),
  n: values.length,
});

// ---------- browser ----------

let browser: Browser;

/**
 * Opens a phone-sized page in a browser context of its own, so no storage or cache carries over
 * from an earlier run. The page has not navigated yet when it is returned: callers add their
 * sign-in and probe scripts first, then call goto. The caller also owns the context and must close
 * it.
 */
async function phone(throttle = true): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    hasTouch: true,
    isMobile: true,
  });
  // The bench's page functions are compiled with name helpers; the page gets a no-op one.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return { context, page, cdp };
}

/**
 * Waits until installProbe has stored a mark for every name. Polling each 200 ms does not blur the
 * figures, because the times were taken inside the page at the animation frame; it only delays the
 * return. The optional chaining covers a poll that runs before the probe exists. A target that
 * does not appear within the timeout makes this throw.
 */
async function waitForMarks(page: Page, names: string[], timeout = 90_000): Promise<Record<string, number>> {
  await page.waitForFunction((wanted) => wanted.every((n) => window.__bench?.marks[n] !== undefined), names, {
    timeout,
    polling: 200,
  });
  return page.evaluate(() => window.__bench.marks);
}

interface StartRun {
  marks: Record<string, number>;
  scripts: Record<string, string[]>;
}

/**
 * Loads a page in a fresh context and returns when each target was first in view, in milliseconds
 * since the navigation began, with the scripts complete at that moment. Both the preparation and
 * the probe are registered before goto, since init scripts run only in documents created after
 * they were added.
 */
async function coldStart(
  base: string,
  targets: Record<string, string>,
  prepare?: (context: BrowserContext) => Promise<void>,
  pathName = '/',
): Promise<StartRun> {
  const { context, page } = await phone();
  try {
    await prepare?.(context);
    await context.addInitScript(installProbe, targets);
    await page.goto(base + pathName);
    const marks = await waitForMarks(page, Object.keys(targets));
    const scripts = await page.evaluate(() => window.__bench.scripts);
    return { marks, scripts };
  } finally {
    // Also reached when a mark times out, so a failed round leaves no throttled page running.
    await context.close();
  }
}

/**
 * Collects garbage first, so the figure is what the page still holds on to, not what happened to
 * be waiting for collection. Without that, the ratio of two readings would depend on when the
 * engine last collected.
 */
async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / 1024 / 1024;
}

// ---------- the table ----------

interface Row {
  figure: string;
  app: string;
  floor: string;
  ratio: string;
  goal: string;
  /**
   * "–" marks a row that is shown for information and has no goal to meet.
   */
  verdict: 'met' | 'not met' | '–' | 'not measurable yet';
  /**
   * Printed below the table after the figure's name, not as a column.
   */
  note?: string;
}

/**
 * Filled by the bench parts in the order they run, and read at the end by printTable and the JSON
 * report. The results object beside it keeps the raw samples under one key per part.
 */
const rows: Row[] = [];
const results: Record<string, unknown> = {};
/**
 * Switches to seconds at 1000: 640 gives "640 ms" and 2345 gives "2.35 s".
 */
const ms = (v: number) => (v >= 1000 ? `${(v / 1000).toFixed(2)} s` : `${Math.round(v)} ms`);
const showSpread = (s: Spread, unit: (v: number) => string = ms) =>
  `${unit(s.median)} (${unit(s.min)}–${unit(s.max)})`;
const kb = (v: number) => `${Math.round(v / 1024)} KB`;
const verdict = (ok: boolean): Row['verdict'] => (ok ? 'met' : 'not met');

function printTable(): void {
  const head: (keyof Row)[] = ['figure', 'app', 'floor', 'ratio', 'goal', 'verdict'];
  const cells = [head.map(String), ...rows.map((r) => head.map((h) => String(r[h] ?? '')))];
  // Widths count code points by spreading the string, and the padding in `line` counts the same
  // way; the two must stay alike or the columns drift.
  const width = head.map((_, i) => Math.max(...cells.map((c) => [...c[i]].length)));
  const line = (c: string[]) =>
    `| ${c.map((v, i) => v + ' '.repeat(width[i] - [...v].length)).join(' | ')} |`;
  console.log(line(cells[0]));
  // Each dash run is two longer than its column, for the space on either side of a cell.
  console.log(`|${width.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const c of cells.slice(1)) console.log(line(c));
  for (const r of rows) if (r.note) console.log(`  ${r.figure}: ${r.note}`);
}

// ---------- 1. cold start ----------

const START_TARGETS = {
  fresh: { agreement: '[data-testid="confirm-agreement"]' },
  returning: { landing: '[data-testid="community-home"]', firstPost: '[data-testid^="post-card-"]' },
  floor: { floor: '[data-testid="floor-text"]' },
};

/**
 * Each round loads floor, fresh app, floor, then the app as a returning member. The floor is thus
 * measured twice a round, so 9 rounds give 18 floor samples against 9 of each app figure, and
 * interleaving spreads a slow spell of the machine over both sides. It appends the start rows and
 * returns the script lists that benchJs needs.
 */
async function benchStart(app: DemoServer, appBase: string, floorBase: string) {
  // Only the base address is filled in, so the helpers that receive this object must need nothing
  // else from it.
  const demo = { baseUrl: appBase } as Demo;
  const floor: number[] = [];
  const agreement: number[] = [];
  const landing: number[] = [];
  const firstPost: number[] = [];
  let firstScripts: StartRun['scripts'] = {};
  let floorScripts: StartRun['scripts'] = {};
  for (let round = 0; round < ROUNDS; round++) {
    log(`cold start round ${round + 1}/${ROUNDS}`);
    let f = await coldStart(floorBase, START_TARGETS.floor);
    floor.push(f.marks.floor);
    floorScripts = f.scripts;
    const fresh = await coldStart(appBase, START_TARGETS.fresh);
    agreement.push(fresh.marks.agreement);
    // Script lists are kept from the first round only. The copy starts with the key "agreement";
    // the returning member's run adds "landing" and "firstPost" further down.
    if (round === 0) firstScripts = { ...fresh.scripts };
    f = await coldStart(floorBase, START_TARGETS.floor);
    floor.push(f.marks.floor);
    // Fetched before coldStart opens its page, so the sign-in request is not part of the measured
    // time.
    const token = await signInToken(demo, RETURNING);
    const back = await coldStart(appBase, START_TARGETS.returning, (c) =>
      keepSignIn(c, token, { tourDone: true }),
    );
    landing.push(back.marks.landing);
    firstPost.push(back.marks.firstPost);
    if (round === 0) firstScripts = { ...firstScripts, ...back.scripts };
  }
  const fl = spread(floor);
  const ag = spread(agreement);
  const la = spread(landing);
  const fp = spread(firstPost);
  // The hold is subtracted from the app's side alone. With an agreement median of 2300 ms and a
  // floor of 1000 ms this is (2300 − 1000) / 1000 = 1.3, which just meets the goal, although the
  // table cell still shows the full 2300 ms.
  const agRatio = (ag.median - HOLD_MS) / fl.median;
  const laRatio = (la.median - HOLD_MS) / fl.median;
  const fpRatio = (fp.median - HOLD_MS) / fl.median;
  rows.push(
    {
      figure: 'launch-screen hold (pinned)',
      app: ms(HOLD_MS),
      floor: '–',
      ratio: '–',
      goal: 'kept, not compared',
      verdict: '–',
    },
    {
      figure: 'agreement card, fresh storage',
      app: showSpread(ag),
      floor: showSpread(fl),
      ratio: `${agRatio.toFixed(2)}× without hold`,
      goal: '≤ 1.3× without hold',
      verdict: verdict(agRatio <= 1.3),
    },
    {
      figure: 'landing tab drawn, returning member',
      app: showSpread(la),
      floor: showSpread(fl),
      ratio: `${laRatio.toFixed(2)}× without hold`,
      goal: '–',
      verdict: '–',
    },
    {
      figure: 'first post card, returning member',
      app: showSpread(fp),
      floor: showSpread(fl),
      ratio: `${fpRatio.toFixed(2)}× without hold`,
      goal: '≤ 2.0× + hold',
      verdict: verdict(fpRatio <= 2.0),
    },
  );
  // Every sample is stored, not just the medians, so other statistics can be taken from bench.json
  // without a new run.
  results.start = {
    floor,
    agreement,
    landing,
    firstPost,
    holdMs: HOLD_MS,
    throttle: THROTTLE,
    rounds: ROUNDS,
  };
  return { firstScripts, floorScripts };
}

// ---------- 2. JavaScript shipped ----------

const LATER_SCREENS: [string, RegExp][] = [
  ['chat', /src\/features\/message\/.*chat|src\/features\/message\/presentation\/screen/i],
  ['camera', /node_modules\/expo-camera\//],
  ['face detection', /face-api|mlkit-face-detection|face_capture|face_detect/i],
  ['wallet', /^(?!.*node_modules).*wallet/i],
  ['video', /node_modules\/expo-video(-thumbnails)?\//],
  ['SQLite', /node_modules\/expo-sqlite\//],
];

/**
 * Maps a script's URL back to its file in the build folder. The query string is dropped by using
 * only the pathname, and a URL with no file behind it gives null, which shipped() leaves out of
 * the sums.
 */
function scriptFile(dist: string, url: string): string | null {
  const file = path.join(dist, decodeURIComponent(new URL(url).pathname));
  return fs.existsSync(file) ? file : null;
}

/**
 * Adds up the raw and gzip sizes of the given scripts and splits the raw bytes by source module
 * through their maps. The gzip size is computed here at level 9, so it does not depend on how the
 * server compresses its replies.
 */
function shipped(dist: string, urls: string[]) {
  let bytes = 0;
  let gzip = 0;
  const sources = new Map<string, number>();
  // The set keeps a script that the page listed twice from being counted twice.
  for (const url of new Set(urls)) {
    const file = scriptFile(dist, url);
    if (!file) continue;
    const code = fs.readFileSync(file);
    bytes += code.length;
    gzip += zlib.gzipSync(code, { level: 9 }).length;
    // A script without a map still counts in the totals; it just adds nothing to the split by
    // module. A module that sits in several scripts has its bytes summed.
    if (fs.existsSync(`${file}.map`)) {
      for (const [s, b] of readBundleSources(code.toString('utf8'), `${file}.map`).bytes)
        sources.set(s, (sources.get(s) ?? 0) + b);
    }
  }
  return { bytes, gzip, sources };
}

/**
 * Compares what was loaded by the time the agreement card showed with what the floor had loaded
 * for its text. If no floor script is found, the floor's size is 0 and the ratio is Infinity or
 * NaN, so the goal reads "not met" instead of passing by accident.
 */
function benchJs(appScripts: StartRun['scripts'], floorScripts: StartRun['scripts']) {
  const first = shipped(APP_DIST, appScripts.agreement ?? []);
  const toPost = shipped(APP_DIST, appScripts.firstPost ?? []);
  const floor = shipped(FLOOR_DIST, floorScripts.floor ?? []);
  const ratio = first.gzip / floor.gzip;
  const packages = new Map<string, number>();
  // Groups the module bytes by package, so many small modules of one library show up as one entry
  // in the printed list.
  for (const [s, b] of first.sources) packages.set(packageOf(s), (packages.get(packageOf(s)) ?? 0) + b);
  const top = (m: Map<string, number>) =>
    [...m]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 15)
      .map(([name, b]) => ({ name, bytes: b }));
  // Tests each later screen's pattern against the shortened paths of the modules in the entry. The
  // patterns are independent, so a module matching two of them counts under both names. One
  // matching module with any bytes is enough to miss the goal, and its path is kept in the results
  // to show what pulled it in.
  const later = LATER_SCREENS.map(([name, re]) => {
    const hits = [...first.sources].filter(([s]) => re.test(shortSource(s)));
    return { name, bytes: hits.reduce((t, [, b]) => t + b, 0), modules: hits.map(([s]) => shortSource(s)) };
  });
  const inEntry = later.filter((l) => l.bytes > 0);
  rows.push(
    {
      figure: 'entry JS before the first screen',
      app: `${kb(first.bytes)}, gzip ${kb(first.gzip)}`,
      floor: `${kb(floor.bytes)}, gzip ${kb(floor.gzip)}`,
      ratio: `${ratio.toFixed(2)}× gzip`,
      goal: '≤ 2× gzip',
      verdict: verdict(ratio <= 2),
    },
    {
      figure: 'JS before the first post card',
      app: `${kb(toPost.bytes)}, gzip ${kb(toPost.gzip)}`,
      floor: `${kb(floor.bytes)}, gzip ${kb(floor.gzip)}`,
      ratio: `${(toPost.gzip / floor.gzip).toFixed(2)}× gzip`,
      goal: '–',
      verdict: '–',
    },
    {
      figure: 'later-screen code in the entry',
      app: inEntry.length ? inEntry.map((l) => `${l.name} ${kb(l.bytes)}`).join(', ') : 'none',
      floor: '–',
      ratio: '–',
      goal: 'none',
      verdict: verdict(inEntry.length === 0),
    },
  );
  const modules = new Map([...first.sources].map(([s, b]) => [shortSource(s), b] as [string, number]));
  results.js = {
    app: { bytes: first.bytes, gzip: first.gzip, scripts: appScripts.agreement },
    toFirstPost: { bytes: toPost.bytes, gzip: toPost.gzip, scripts: appScripts.firstPost },
    floor: { bytes: floor.bytes, gzip: floor.gzip, scripts: floorScripts.floor },
    topPackages: top(packages),
    topModules: top(modules),
    laterScreens: later,
  };
  console.log('\nLargest packages in the entry JS:');
  for (const p of top(packages)) console.log(`  ${kb(p.bytes).padStart(8)}  ${p.name}`);
  console.log('Largest modules in the entry JS:');
  for (const p of top(modules)) console.log(`  ${kb(p.bytes).padStart(8)}  ${p.name}`);
}

// ---------- 3. feed scrolling ----------

interface ScrollRun {
  /** Posts the feed had loaded at the end (from its page replies). */
  posts: number;
  /** Distinct cards seen between flicks (flings pass over many). */
  cardsSeen: number;
  /**
   * In the feed, whether the end text was seen; in the chat, whether 200 different bubbles were.
   * scrollRows will not call a run's figures met without it.
   */
  reachedEnd: boolean;
  /**
   * Counts the browser's long-task entries, which start above 50 ms.
   */
  longTasks: number;
  longTasksOver100: number;
  longestMs: number;
  frameMedianMs: number;
  frameP95Ms: number;
  /**
   * Read after the first page has settled, as the base of the heap ratio; heapEndMb is read after
   * the last swipe.
   */
  heapFirstMb: number;
  heapEndMb: number;
  seconds: number;
}

/**
 * One finger flick from `fromY` to `toY` in the middle of the screen, as touch events 8 ms apart, then let go:
 * the browser flings the list on as a phone would.
 */
async function touchSwipe(cdp: CDPSession, fromY: number, toY: number, steps = 12): Promise<void> {
  const x = 195;
  // Event times are made up from one start and spaced 8 ms apart, however long each protocol call
  // takes. The browser derives the fling speed from them, so a busy machine does not turn a flick
  // into a slow drag.
  const t0 = Date.now() / 1000;
  const send = (type: string, y: number | null, k: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === null ? [] : [{ x, y }],
      timestamp: t0 + k * 0.008,
    } as never);
  await send('touchStart', fromY, 0);
  // Positions lie evenly on the way: from 740 to 60 in 12 steps, the sixth move is at 740 − 680 ×
  // 6 / 12 = 400.
  for (let k = 1; k <= steps; k++) await send('touchMove', fromY + ((toY - fromY) * k) / steps, k);
  // An empty list of touch points means that the finger has been lifted.
  await send('touchEnd', null, steps + 1);
}

/** Real touch swipes until the end text shows (or nothing moves any more). */
async function swipeToEnd(
  page: Page,
  cdp: CDPSession,
  end: { text: string; within: string },
  maxSeconds: number,
) {
  const seen = new Set<string>();
  const started = Date.now();
  let still = 0;
  let lastCount = 0;
  let reachedEnd = false;
  // The limit is tested between flicks only, so a run can pass it by the length of one flick and
  // its checks.
  while ((Date.now() - started) / 1000 < maxSeconds) {
    await touchSwipe(cdp, 740, 60);
    // Cards are gathered into a set after each flick because a list may drop the ones that have
    // scrolled away; counting the drawn cards at the end would then see only the last few.
    for (const id of await page.evaluate(drawnCards, end.within)) seen.add(id);
    if (await page.evaluate(textInView, end)) {
      reachedEnd = true;
      break;
    }
    // Counts flicks in a row that brought no new card, and one new card sets it back to 0. A page
    // of posts still on its way also looks like standing still, which is why it takes 12 such
    // flicks to give up.
    still = seen.size === lastCount ? still + 1 : 0;
    lastCount = seen.size;
    if (still >= 12) break;
  }
  return { seen, reachedEnd, seconds: (Date.now() - started) / 1000 };
}

async function measureScroll(
  base: string,
  token: string,
  pathName: string,
  firstSelector: string,
  end: { text: string; within: string },
): Promise<ScrollRun> {
  const { context, page, cdp } = await phone();
  try {
    await keepSignIn(context, token, { tourDone: true });
    await context.addInitScript(installProbe, { first: firstSelector });
    // Summed from the feed's page replies, since flings skip past cards and the seen set misses
    // those. The listener is attached before goto so that the first page is counted too.
    let loaded = 0;
    page.on('response', (reply) => {
      if (!reply.url().includes('/samesound/samesound-list') || !reply.url().includes('theme=-1')) return;
      reply
        .json()
        .then((body: { data?: { content?: unknown[] } }) => (loaded += body.data?.content?.length ?? 0))
        .catch(() => undefined);
    });
    await page.goto(base + pathName);
    await waitForMarks(page, ['first']);
    // Lets the first page's remaining work finish, so that it lands neither in the heap base nor
    // among the scroll's long tasks.
    await page.waitForTimeout(1500);
    const heapFirstMb = await heapMb(cdp);
    // Drops what the probe collected during loading, then starts the frame recording. From here on
    // both lists describe scrolling alone.
    await page.evaluate(() => {
      window.__bench.longTasks.length = 0;
      window.__bench.frames.length = 0;
      window.__bench.recording = true;
    });
    const run = await swipeToEnd(page, cdp, end, MAX_SCROLL_S);
    // Recording stops and the lists are copied out before the heap is read, because the forced
    // collection there could itself show up as a long frame.
    const probe = await page.evaluate(() => {
      window.__bench.recording = false;
      return { frames: window.__bench.frames, longTasks: window.__bench.longTasks };
    });
    const heapEndMb = await heapMb(cdp);
    const durations = probe.longTasks.map(([, d]) => d);
    return {
      posts: loaded,
      cardsSeen: run.seen.size,
      reachedEnd: run.reachedEnd,
      longTasks: durations.length,
      longTasksOver100: durations.filter((d) => d > 100).length,
      longestMs: durations.length ? Math.max(...durations) : 0,
      frameMedianMs: quantile(probe.frames, 0.5),
      frameP95Ms: quantile(probe.frames, 0.95),
      heapFirstMb,
      heapEndMb,
      seconds: run.seconds,
    };
  } finally {
    await context.close();
  }
}

/**
 * Turns the runs into two table rows. Most cells show medians over the runs, but the long-task
 * verdict takes the worst run: longest tasks of 80, 90 and 120 ms show 90 ms and still miss the
 * goal. Both verdicts also need every run to have reached its end, so a list that stopped moving
 * cannot pass on smooth frames.
 */
function scrollRows(name: string, runs: ScrollRun[], target: number) {
  const med = (pick: (r: ScrollRun) => number) => spread(runs.map(pick));
  const longest = med((r) => r.longestMs);
  const over = med((r) => r.longTasksOver100);
  const fMed = med((r) => r.frameMedianMs);
  const fP95 = med((r) => r.frameP95Ms);
  const heapRatio = med((r) => r.heapEndMb / r.heapFirstMb);
  const ended = runs.every((r) => r.reachedEnd);
  // The fewest posts of any run, so the note does not overstate what was loaded.
  const posts = Math.min(...runs.map((r) => r.posts));
  const note = `${posts} of ${target} loaded, ${ended ? 'the end reached' : 'the end not reached'} in every run`;
  rows.push(
    {
      figure: `${name}: long tasks > 100 ms / longest`,
      app: `${Math.round(over.median)} / ${ms(longest.median)} (${med((r) => r.longTasks).median} > 50 ms)`,
      floor: '–',
      ratio: '–',
      goal: 'none over 100 ms',
      verdict: verdict(ended && longest.max <= 100),
      note,
    },
    {
      figure: `${name}: frame median / p95`,
      app: `${fMed.median.toFixed(1)} / ${fP95.median.toFixed(1)} ms`,
      floor: '–',
      ratio: '–',
      goal: '≤ 20 / ≤ 50 ms',
      verdict: verdict(ended && fMed.median <= 20 && fP95.median <= 50),
    },
  );
  return { heapRatio, ended };
}

async function benchFeed(distDir: string) {
  // Set only while this server is created and removed right after, so the servers created later in
  // the same process do not get the large feed. A value set by the caller is replaced and removed
  // as well.
  process.env.DEMO_POSTS = String(FEED_POSTS);
  const server = await createServer({ distDir });
  delete process.env.DEMO_POSTS;
  // Port 0 lets the system pick a free port, so the bench servers can run side by side.
  const base = await server.listen({ port: 0, host: '127.0.0.1' });
  try {
    const runs: ScrollRun[] = [];
    for (let i = 0; i < SCROLL_RUNS; i++) {
      log(`feed scroll ${i + 1}/${SCROLL_RUNS}`);
      const token = await signInToken({ baseUrl: base } as Demo, RETURNING);
      runs.push(
        await measureScroll(
          base,
          token,
          '/community',
          '[data-testid="feed-1--1"] [data-testid^="post-card-"]',
          {
            text: '已经到底了',
            within: '[data-testid="feed-1--1"]',
          },
        ),
      );
      log(JSON.stringify(runs.at(-1)));
    }
    // This ratio is taken within each run and then its median is used, so it can differ slightly
    // from dividing the two medians shown in the row. A heap that goes from 40 to 58 MB gives 1.45
    // and meets the goal.
    const { heapRatio } = scrollRows(`feed scroll, ${FEED_POSTS} posts`, runs, FEED_POSTS);
    const heapFirst = spread(runs.map((r) => r.heapFirstMb));
    const heapEnd = spread(runs.map((r) => r.heapEndMb));
    rows.push({
      figure: 'feed scroll: JS heap first page → end',
      app: `${heapFirst.median.toFixed(1)} → ${heapEnd.median.toFixed(1)} MB`,
      floor: '–',
      ratio: `${heapRatio.median.toFixed(2)}×`,
      goal: '≤ 1.5×',
      verdict: verdict(heapRatio.median <= 1.5),
    });
    results.feed = { posts: FEED_POSTS, runs };
  } finally {
    await server.close();
  }
}

// ---------- 4. chat ----------

/** The one-to-one chat screen's route file, once the app has one. */
function chatRouteReady(): string | null {
  // The result is the reason why the chat cannot be measured, or null when it can. benchChat puts
  // that text into the row's note.
  const candidates = ['app/(tabs)/message/singleChat.tsx', 'app/message/singleChat.tsx'];
  const found = candidates.find((c) => fs.existsSync(path.join(ROOT, c)));
  if (!found) return 'the app has no one-to-one chat screen yet (no route file for "/message/singleChat")';
  // Looks for the text "settings.chatMessages" in the demo server's sources, apart from store.ts
  // and the tests. Renaming that setting would therefore switch the chat figures to "not
  // measurable yet" without an error.
  const seeded = fs
    .readdirSync(path.join(ROOT, 'demo-server', 'src'), { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.ts$/.test(f) && !f.endsWith('store.ts') && !f.includes('.test.'))
    .some((f) =>
      fs.readFileSync(path.join(ROOT, 'demo-server', 'src', f), 'utf8').includes('settings.chatMessages'),
    );
  if (!seeded) return 'the messaging service does not seed a chat of DEMO_CHAT_MESSAGES messages yet';
  return null;
}

async function benchChat(distDir: string) {
  const missing = chatRouteReady();
  // Both chat rows are still added, so the table keeps the same figures whether or not the chat
  // can be opened.
  if (missing) {
    rows.push(
      {
        figure: `chat open, ${CHAT_MESSAGES} messages`,
        app: '–',
        floor: '–',
        ratio: '–',
        goal: '≤ 300 ms',
        verdict: 'not measurable yet',
        note: missing,
      },
      {
        figure: 'chat scroll up 200: frame median / p95',
        app: '–',
        floor: '–',
        ratio: '–',
        goal: '≤ 20 / ≤ 50 ms',
        verdict: 'not measurable yet',
      },
    );
    results.chat = { measured: false, reason: missing };
    return;
  }
  process.env.DEMO_CHAT_MESSAGES = String(CHAT_MESSAGES);
  const server = await createServer({ distDir });
  delete process.env.DEMO_CHAT_MESSAGES;
  const base = await server.listen({ port: 0, host: '127.0.0.1' });
  try {
    const peer = await signInToken({ baseUrl: base } as Demo, CHAT_PEER);
    void peer;
    const token = await signInToken({ baseUrl: base } as Demo, RETURNING);
    const opens: number[] = [];
    const scrolls: ScrollRun[] = [];
    for (let i = 0; i < SCROLL_RUNS; i++) {
      // Each run opens the chat in a new context, so a later open gains nothing from what an
      // earlier one stored. The sign-in token is shared by the runs.
      const { context, page, cdp } = await phone();
      try {
        await keepSignIn(context, token, { tourDone: true });
        await context.addInitScript(installProbe, { list: '[data-testid="message-home"]' });
        await page.goto(`${base}/message`);
        await waitForMarks(page, ['list']);
        await page.evaluate(() => {
          window.__bench.longTasks.length = 0;
        });
        // Timed from the press itself: the click waits until the row is steady, which is the tab's time, not the chat's.
        await page.evaluate(() => {
          // Listening in the capture phase on the document gets the press before the row's own
          // handlers, even if they stop it from spreading. With `once`, the swipes that follow
          // cannot overwrite the time.
          document.addEventListener(
            'pointerdown',
            () => {
              window.__bench.pressedAt = performance.now();
            },
            { capture: true, once: true },
          );
        });
        // The long chat is the one with member 1; its messages are older than the fixtures', so it is not first.
        await page.locator('[data-testid="conversation-c2c_1"]').click();
        // Opened when the newest page's bubbles are drawn (the list's own box comes much earlier).
        await page.waitForFunction(
          () => document.querySelectorAll('[data-testid="chat-bubble"]').length > 0,
          undefined,
          { polling: 'raf', timeout: 60_000 },
        );
        // Runs from the press to a clock reading just after the wait above has returned, so the
        // short trip between bench and page is included. If no press was noted the result is NaN,
        // not a believable number.
        opens.push(await page.evaluate(() => performance.now() - (window.__bench.pressedAt ?? NaN)));
        // The scroll figures start here: the open's own tasks are the open's figure, not the scroll's.
        await page.evaluate(() => {
          window.__bench.longTasks.length = 0;
          window.__bench.frames.length = 0;
          window.__bench.recording = true;
        });
        const seen = new Set<string>();
        // Ends at 200 different texts or after 60 swipes, whichever comes first; the second limit
        // keeps a chat that stops loading from holding up the bench.
        for (let s = 0; s < 60 && seen.size < 200; s++) {
          // The finger moves down the screen, from 250 to 700, which brings in older messages from
          // above.
          await touchSwipe(cdp, 250, 700);
          // The long chat's lines are numbered, so a bubble's text names its message.
          for (const id of await page.evaluate(() =>
            Array.from(document.querySelectorAll('[data-testid="chat-bubble"]')).map(
              (el) => el.textContent ?? '',
            ),
          ))
            seen.add(id);
        }
        const probe = await page.evaluate(() => ({
          frames: window.__bench.frames,
          longTasks: window.__bench.longTasks,
        }));
        const d = probe.longTasks.map(([, x]) => x);
        // Put in the shape of a feed run so that scrollRows can judge both. Here `posts` is the
        // number of different bubbles seen, and reaching the end means 200 of them, not the start
        // of the conversation.
        scrolls.push({
          posts: seen.size,
          cardsSeen: seen.size,
          reachedEnd: seen.size >= 200,
          longTasks: d.length,
          longTasksOver100: d.filter((x) => x > 100).length,
          longestMs: d.length ? Math.max(...d) : 0,
          frameMedianMs: quantile(probe.frames, 0.5),
          frameP95Ms: quantile(probe.frames, 0.95),
          heapFirstMb: 1,
          heapEndMb: 1,
          seconds: 0,
        });
      } finally {
        await context.close();
      }
    }
    const open = spread(opens);
    rows.push({
      figure: `chat open, ${CHAT_MESSAGES} messages`,
      app: showSpread(open),
      floor: '–',
      ratio: '–',
      goal: '≤ 300 ms',
      verdict: verdict(open.median <= 300),
    });
    scrollRows('chat scroll up 200', scrolls, 200);
    results.chat = { measured: true, opens, scrolls };
  } finally {
    await server.close();
  }
}

// ---------- 5. rich text ----------

const MB = 1024 * 1024;
/**
 * Sizes are counted in UTF-8 bytes, since string length would undercount: a Chinese character has
 * length 1 but takes 3 bytes.
 */
const utf8 = (s: string) => Buffer.byteLength(s, 'utf8');

/** Repeats parts until the body holds `bytes` UTF-8 bytes. */
function fill(parts: string[], bytes: number, lead = ''): string {
  // Whole parts are appended until the size is reached, so no token is cut in half and the body
  // may run over by less than one part. That is why callers pass on the measured size, not the
  // requested one. The size is kept as a running sum, which avoids measuring the growing text
  // again at each step.
  const out = [lead];
  let size = utf8(lead);
  for (let i = 0; size < bytes; i++) {
    const p = parts[i % parts.length];
    out.push(p);
    size += utf8(p);
  }
  return out.join('');
}

const PLAIN = [
  '今天下班路上买了一束花，心情好了很多。',
  '谢谢大家的鼓励，我会慢慢好起来的。\n',
  'Take care of yourself. ',
];
/**
 * Almost every part is a tag, a mention, a bracketed emoticon or a link, so the tokenizer has
 * something to produce every few characters.
 */
const DENSE = [
  '#101#互助日记# ',
  '@1#林夏# ',
  '[微笑]',
  'https://kelvarin.example.com/help ',
  '好的',
  '[摸头] ',
];
/**
 * These open the same kinds of token as the dense body but lack the ending. A scanner that
 * searched to the end of the body from each opener would need quadratic time here, and the 4 MB to
 * 1 MB comparison would show it.
 */
const UNCLOSED = ['#12#没有结尾 ', '@3#名字 ', '[微笑', 'http://', '#', '@'];

/**
 * Each entry builds its body for a given size. The run of 100,000 signs has a fixed length, so it
 * makes up about a tenth of a 1 MB body and far less of a 4 MB one.
 */
const BODIES: Record<string, (bytes: number) => string> = {
  plain: (b) => fill(PLAIN, b),
  'token-dense': (b) => fill(DENSE, b),
  '100 k "#"': (b) => fill(PLAIN, b, '#'.repeat(100_000)),
  '100 k "@"': (b) => fill(PLAIN, b, '@'.repeat(100_000)),
  'unclosed tokens': (b) => fill(UNCLOSED, b),
};

function moduleIds(): RichTextModules | null {
  // The ids are read from the same build that the app server hands out, because they are numbers
  // belonging to that bundle and cannot be carried over from another build.
  const dir = path.join(APP_DIST, '_expo', 'static', 'js', 'web');
  const ids = new Map<string, number>();
  for (const f of fs.readdirSync(dir).filter((x) => x.endsWith('.js'))) {
    const file = path.join(dir, f);
    if (!fs.existsSync(`${file}.map`)) continue;
    for (const [s, id] of readBundleSources(fs.readFileSync(file, 'utf8'), `${file}.map`).moduleIds)
      if (!ids.has(s)) ids.set(s, id);
  }
  // Matches by the end of the path, so it does not matter how the map writes the front part.
  const find = (end: string) => [...ids].find(([s]) => s.endsWith(end))?.[1];
  const out = {
    tokens: find('src/core/helper/body_tokens.ts'),
    text: find('src/core/component/textarea/custom_format_text.tsx'),
    react: find('node_modules/react/index.js'),
    reactDom: find('node_modules/react-dom/index.js'),
    reactDomClient: find('node_modules/react-dom/client.js'),
  };
  // Compares with undefined, not by truth, because 0 is a usable module id. One missing module
  // makes the whole result null, and benchText then stops with an error.
  return Object.values(out).every((v) => v !== undefined) ? (out as RichTextModules) : null;
}

/**
 * Runs all bodies in one signed-in page, one after the other, with runRichText calling the app's
 * modules inside the loaded bundle. Waiting for the first post card makes sure the app is up
 * before its modules are asked for by id.
 */
async function benchText(base: string) {
  const ids = moduleIds();
  if (!ids) throw new Error('the body tokenizer, the renderer or React was not found in the bundle');
  const token = await signInToken({ baseUrl: base } as Demo, RETURNING);
  const { context, page } = await phone();
  const measured: Record<string, { oneMb: RichTextRun[]; fourMb: RichTextRun[] }> = {};
  try {
    await keepSignIn(context, token, { tourDone: true });
    await context.addInitScript(installProbe, { first: '[data-testid^="post-card-"]' });
    await page.goto(`${base}/community`);
    await waitForMarks(page, ['first']);
    for (const [kind, make] of Object.entries(BODIES)) {
      log(`rich text: ${kind}`);
      measured[kind] = { oneMb: [], fourMb: [] };
      for (const [size, into] of [
        [MB, measured[kind].oneMb],
        [4 * MB, measured[kind].fourMb],
      ] as const) {
        const body = make(size);
        // The 4 MB bodies take long to draw; one run of each says how the time grows.
        const runs = size === MB ? TEXT_RUNS : 1;
        for (let i = 0; i < runs; i++)
          into.push(await page.evaluate(runRichText, { ids, body, bytes: utf8(body) }));
      }
    }
  } finally {
    await context.close();
  }
  // Megabytes per second from the median time: 1 MB in 40 ms is 1 / 0.04 = 25 MB/s. The first
  // run's size stands for all, as each run of a kind and size gets the same body.
  const rate = (runs: RichTextRun[], pick: (r: RichTextRun) => number) =>
    runs[0].bytes / MB / (quantile(runs.map(pick), 0.5) / 1000);
  // The rates start at Infinity and the growth at 0 so that the first body replaces them. The
  // three worst values are kept apart and may come from different kinds of body.
  const worst = { tokenize: Infinity, render: Infinity, scale: 0 };
  const cells: string[] = [];
  for (const [kind, m] of Object.entries(measured)) {
    const tok = rate(m.oneMb, (r) => r.tokenizeMs);
    // The component is given the raw body, so its time is used alone; adding the separate
    // tokenizer time would count work done outside the render.
    const ren = rate(m.oneMb, (r) => r.renderMs);
    const t1 = quantile(
      m.oneMb.map((r) => r.tokenizeMs),
      0.5,
    );
    const t4 = quantile(
      m.fourMb.map((r) => r.tokenizeMs),
      0.5,
    );
    const r1 = quantile(
      m.oneMb.map((r) => r.renderMs),
      0.5,
    );
    const r4 = quantile(
      m.fourMb.map((r) => r.renderMs),
      0.5,
    );
    // Four times the bytes should take about four times as long, while quadratic work would take
    // sixteen. The goal of 4.5 leaves a little room for noise, and the worse of the two steps
    // counts.
    const scale = Math.max(t4 / t1, r4 / r1);
    worst.tokenize = Math.min(worst.tokenize, tok);
    worst.render = Math.min(worst.render, ren);
    worst.scale = Math.max(worst.scale, scale);
    cells.push(
      `${kind}: tokenize ${tok.toFixed(1)} MB/s (${ms(t1)} at 1 MB, ${ms(t4)} at 4 MB), ` +
        `tokenize + render ${ren.toFixed(1)} MB/s (${ms(r1)}, ${ms(r4)})`,
    );
  }
  rows.push(
    {
      figure: 'tokenizer, slowest body',
      app: `${worst.tokenize.toFixed(1)} MB/s`,
      floor: '–',
      ratio: '–',
      goal: '≥ 20 MB/s',
      verdict: verdict(worst.tokenize >= 20),
    },
    {
      figure: 'tokenize + render, slowest body',
      app: `${worst.render.toFixed(1)} MB/s`,
      floor: '–',
      ratio: '–',
      goal: '≥ 5 MB/s',
      verdict: verdict(worst.render >= 5),
    },
    {
      figure: 'rich text 4 MB ÷ 1 MB, worst',
      app: `${worst.scale.toFixed(2)}×`,
      floor: '–',
      ratio: '–',
      goal: '≤ 4.5×',
      verdict: verdict(worst.scale <= 4.5),
      note: `\n    ${cells.join('\n    ')}`,
    },
  );
  results.text = measured;
}

// ---------- the run ----------

async function main() {
  // Has to exist before the builds, which use it as their temp folder and write their output into
  // it.
  fs.mkdirSync(WORK, { recursive: true });
  exportWeb(ROOT, APP_DIST);
  buildFloor();
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-sync',
    ],
  });
  const app = await createServer({ distDir: APP_DIST });
  const floor = await createServer({ distDir: FLOOR_DIST });
  const appBase = await app.listen({ port: 0, host: '127.0.0.1' });
  const floorBase = await floor.listen({ port: 0, host: '127.0.0.1' });
  try {
    if (ONLY.has('start') || ONLY.has('js')) {
      const scripts = await benchStart(app, appBase, floorBase);
      // When only the JavaScript part was asked for, the cold start ran just to collect script
      // lists, so its rows are cleared before benchJs adds its own.
      if (!ONLY.has('start')) rows.splice(0, rows.length);
      if (ONLY.has('js')) benchJs(scripts.firstScripts, scripts.floorScripts);
    }
    if (ONLY.has('feed')) await benchFeed(APP_DIST);
    if (ONLY.has('chat')) await benchChat(APP_DIST);
    if (ONLY.has('text')) await benchText(appBase);
  } finally {
    // Runs after a failed part as well, and closes the pages before the servers they load from.
    await browser.close();
    await app.close();
    await floor.close();
  }
  console.log(
    `\nKelvarin bench — ${new Date().toISOString()}, ${THROTTLE}× CPU throttle, 390×844${QUICK ? ', quick' : ''}`,
  );
  printTable();
  fs.mkdirSync(OUTPUT, { recursive: true });
  // Holds the table rows and the raw samples together. JSON has no NaN or Infinity, so such a
  // figure appears as null.
  fs.writeFileSync(
    path.join(OUTPUT, 'bench.json'),
    JSON.stringify(
      { at: new Date().toISOString(), quick: QUICK, throttle: THROTTLE, rows, results },
      null,
      1,
    ),
  );
  log(`written ${path.relative(ROOT, path.join(OUTPUT, 'bench.json'))}`);
}

// The exit code is 1 only when something threw, in which case neither the table nor the JSON file
// is sure to be there. A goal that is not met leaves the exit code alone, so a caller has to read
// the verdicts.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
