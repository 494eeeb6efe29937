// Browser benchmark of start-up and the menu list, at full CPU speed and with the CPU
// slowed 4× through the DevTools protocol (a mid-range phone). It exports the web build
// against a fixture server, drives Chromium and prints one table of medians. A measurement,
// not a test: it never fails on a figure. `npm run bench:web -- --help` lists the options.
import { Buffer } from 'node:buffer';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { chromium } from 'playwright-core';

import {
  HOST,
  ROOT,
  envWithoutPublicSettings,
  expoExport,
  findChromium,
  freePorts,
  loadFixtureMember,
  startFixtureServer,
} from './lib/harness.mjs';
import { startStaticServer } from './static-server.mjs';

const USAGE = `usage: npm run bench:web -- [options]
  --runs N          runs per CPU rate, the median is printed (default 5)
  --rates 1,4       CPU slow-down rates (default 1,4)
  --build DIR       reuse a build exported by an earlier run with --keep (skips the export)
  --keep            keep this run's build and logs under web-build/bench-runs/
  --profile DIR     also write DevTools traces of one start-up and one scroll per rate
                    (the traced scroll is also measured, so it reads slower)
  --only NAMES      comma-separated subset: startup,rounds,ratio,scroll,fling
  --no-minify       export without minifying, so profiles name the functions`;

const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    rates: { type: 'string', default: '1,4' },
    build: { type: 'string' },
    keep: { type: 'boolean', default: false },
    profile: { type: 'string' },
    only: { type: 'string', default: 'startup,rounds,ratio,scroll,fling' },
    'no-minify': { type: 'boolean', default: false },
    help: { type: 'boolean', default: false },
  },
});
if (options.help) {
  console.log(USAGE);
  process.exit(0);
}
const RUNS = Number(options.runs);
const RATES = options.rates.split(',').map(Number);
const ONLY = new Set(options.only.split(','));
if (!Number.isInteger(RUNS) || RUNS < 1 || RATES.some((r) => !(r >= 1))) {
  console.error(USAGE);
  process.exit(2);
}

// The fixture world's clock: a Tuesday 09:00, before the day's cut-off, running from there.
const WORLD_NOW = '2030-03-05T09:00:00';
const BIG_MENU = { dishes: 300, categories: 20 };
const SMALL_MENU = { dishes: 4, categories: 2 };
// Every request the app sends waits this long at the fixture server for the rounds figure.
const ADDED_LATENCY_MS = 1000;
const WHEEL_STEPS = 40;
const WHEEL_PX = 1200;
const WHEEL_PAUSE_MS = 100;
// Flings: strokes of FLING_STROKE_PX through the browser's own input path, for FLING_MS each.
const FLING_SPEEDS = [2000, 4000, 8000];
const FLING_STROKE_PX = 500;
const FLING_MS = 3000;
const CHROMIUM_ARGS = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'];
const VIEWPORT = { width: 390, height: 844 };
const ROW = '[data-testid^="MenuItemRow_"]';
const LIST = '[data-testid="GenericMenu_list"]';
/**
 * The page logs this exact text and reload waits for it, so both sides must use the same constant.
 */
const FIRST_ROW_SIGNAL = 'bench:first-menu-row';

/**
 * Time and process id keep the directories of parallel runs apart.
 */
const RUN_DIR = path.join(ROOT, 'web-build', 'bench-runs', `${Date.now()}-${process.pid}`);

// Runs in the page before the app: notes long tasks and the moment the first menu row appears.
function pageProbe({ rowSelector, FIRST_ROW_SIGNAL }) {
  const probe = { longTasks: [], firstRow: null, scriptsRun: null };
  window.__bench = probe;
  document.addEventListener('DOMContentLoaded', () => {
    probe.scriptsRun = performance.now();
  });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const watcher = new MutationObserver(() => {
    if (probe.firstRow === null && document.querySelector(rowSelector)) {
      probe.firstRow = performance.now();
      // Marks the moment in a trace too.
      performance.mark(FIRST_ROW_SIGNAL);
      watcher.disconnect();
      // Told through the console: waiting on the page itself would put the driver's own
      // scripts into the start-up being measured.
      console.log(FIRST_ROW_SIGNAL);
    }
  });
  watcher.observe(document, { childList: true, subtree: true });
}

// Runs in the page during a fling: each frame, the share of the list's box that no drawn cell
// covers, weighted by how long that frame stayed on screen.
function startBlankSampler(listSelector) {
  const list = document.querySelector(listSelector);
  const content = list?.firstElementChild;
  const samples = [];
  let running = true;
  const sample = (now) => {
    if (!running || !list || !content) return;
    const box = list.getBoundingClientRect();
    const spans = [];
    for (const cell of content.children) {
      // The list's spacers stand for undrawn rows: they have no content of their own.
      if (cell.childElementCount === 0) continue;
      const rect = cell.getBoundingClientRect();
      const top = Math.max(rect.top, box.top);
      const bottom = Math.min(rect.bottom, box.bottom);
      if (bottom > top) spans.push([top, bottom]);
    }
    spans.sort((a, b) => a[0] - b[0]);
    let covered = 0;
    let reach = box.top;
    for (const [top, bottom] of spans) {
      if (bottom <= reach) continue;
      covered += bottom - Math.max(top, reach);
      reach = bottom;
    }
    samples.push({ at: now, blank: box.height > 0 ? 1 - covered / box.height : 0 });
    requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
  window.__benchFling = {
    startTop: list?.scrollTop ?? 0,
    stop: () => {
      running = false;
      let weighted = 0;
      let total = 0;
      for (let i = 0; i + 1 < samples.length; i += 1) {
        const stayed = samples[i + 1].at - samples[i].at;
        weighted += samples[i].blank * stayed;
        total += stayed;
      }
      return { blank: total > 0 ? weighted / total : 0, frames: samples.length, endTop: list?.scrollTop ?? 0 };
    },
  };
}

/**
 * Changes the state of the fixture server through its control hooks. A refused change throws, so
 * that no figure is taken under the wrong conditions.
 */
async function control(fixtureUrl, method, hook, body) {
  const response = await fetch(`${fixtureUrl}/__control/${hook}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} /__control/${hook} answered ${response.status}: ${await response.text()}`);
}

/**
 * Sorts a copy, since the samples are also printed by run index. An even count averages the middle
 * pair: 4, 1, 3, 2 gives (2 + 3) / 2 = 2.5. An empty list gives NaN, so the table checks the
 * length of optional samples first.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function exportBuild(fixtureUrl) {
  const outputDir = path.join(RUN_DIR, 'app');
  const tmp = path.join(RUN_DIR, 'tmp');
  await mkdir(tmp, { recursive: true });
  console.log(`exporting the web build against ${fixtureUrl} …`);
  // Expo writes EXPO_PUBLIC_ values into the bundle, so the fixture address is fixed at export.
  // Dotenv files are switched off so that local settings stay out of the build.
  await expoExport({
    platform: 'web',
    outputDir,
    env: {
      ...envWithoutPublicSettings(),
      TMPDIR: tmp,
      EXPO_NO_DOTENV: '1',
      EXPO_PUBLIC_BASE_HOST_URL: fixtureUrl,
      EXPO_PUBLIC_DEFAULT_WALLET_URL: `${fixtureUrl}/wallet/`,
    },
    // Source maps cost the page nothing and let a trace name the app's own functions.
    extraArgs: ['--source-maps', ...(options['no-minify'] ? ['--no-minify'] : [])],
  });
  await rm(tmp, { recursive: true, force: true });
  // Written beside the app directory, not into it, because reuseBuild looks in the parent of the
  // directory it is given.
  await writeFile(path.join(RUN_DIR, 'build.json'), JSON.stringify({ fixtureUrl }));
  return { dir: outputDir, fixtureUrl };
}

/**
 * Expects the `app` directory of a kept run and reads the fixture address that build was made for
 * from build.json one level up. It throws if that file is absent.
 */
async function reuseBuild(dir) {
  const meta = JSON.parse(await readFile(path.join(path.dirname(path.resolve(dir)), 'build.json'), 'utf8'));
  return { dir: path.resolve(dir), fixtureUrl: meta.fixtureUrl };
}

class Session {
  constructor(browser, appUrl, fixtureUrl, member, rate) {
    Object.assign(this, { browser, appUrl, fixtureUrl, member, rate });
  }

  async open() {
    // Service workers are blocked so that none can answer requests on later reloads. Locale and
    // time zone are fixed so that the machine's own settings do not matter.
    this.context = await this.browser.newContext({ viewport: VIEWPORT, locale: 'en-US', timezoneId: 'UTC', serviceWorkers: 'block' });
    this.page = await this.context.newPage();
    // Registered before the first navigation, so that the probe is in place ahead of the app's
    // scripts on each load.
    await this.page.addInitScript(pageProbe, { rowSelector: ROW, FIRST_ROW_SIGNAL });
    this.cdp = await this.context.newCDPSession(this.page);
    // Signed in at full speed: only the reloads that follow are measured.
    await this.page.goto(this.appUrl);
    await this.page.getByTestId('emailInput').fill(this.member.email);
    await this.page.getByTestId('passwordInput').fill(this.member.password);
    await this.page.getByTestId('logInButton').click();
    // A visible menu row shows that sign-in went through, so the reloads can rely on the stored
    // session.
    await this.page.locator(ROW).first().waitFor({ timeout: 60_000 });
    await this.settle();
  }

  async close() {
    // The context may be unset, because close also runs when open failed before creating it.
    await this.context?.close();
  }

  async throttle(rate) {
    await this.cdp.send('Emulation.setCPUThrottlingRate', { rate });
  }

  // Lets the last answers, photos and timers of a load finish before the next step.
  async settle() {
    // Best effort: a page that never goes idle makes this time out, which is ignored, and the
    // fixed pause still follows.
    await this.page.waitForLoadState('networkidle').catch(() => undefined);
    await this.page.waitForTimeout(300);
  }

  /**
   * A new start of the app with the stored session: time to the first menu row and the longest
   * task before it. The app page is left for a blank one first, so the old page's teardown is
   * not counted as start-up.
   */
  async reload({ profileFile } = {}) {
    await this.page.goto('about:blank');
    await this.throttle(this.rate);
    if (profileFile) await this.startProfile();
    // The wait is set up before navigating, so that a row drawn early cannot send its signal
    // unheard.
    const firstRow = this.page.waitForEvent('console', { predicate: (message) => message.text() === FIRST_ROW_SIGNAL, timeout: 120_000 });
    // 'commit' returns once the response starts to be handled; waiting for the load event would
    // serve no purpose, as the signal ends the measurement.
    await this.page.goto(this.appUrl, { waitUntil: 'commit' });
    await firstRow;
    const probe = await this.page.evaluate(() => {
      const [navigation] = performance.getEntriesByType('navigation');
      return { ...window.__bench, responseEnd: navigation?.responseEnd ?? 0 };
    });
    if (profileFile) await this.stopProfile(profileFile);
    // Settling is not measured, so it runs at full speed.
    await this.throttle(1);
    await this.settle();
    // A task counts by its start: one that begins at 800 ms and lasts 300 counts in full for a
    // first row at 900.
    const before = probe.longTasks.filter((t) => t.start < probe.firstRow);
    return { firstRow: probe.firstRow, responseEnd: probe.responseEnd, scriptsRun: probe.scriptsRun ?? 0, longest: Math.max(0, ...before.map((t) => t.duration)) };
  }

  /** Wheel-scrolls the menu shown; the longest task and the tasks over 50 ms meanwhile. */
  async scroll({ profileFile } = {}) {
    await this.page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
    await this.throttle(this.rate);
    if (profileFile) await this.startProfile();
    const from = await this.page.evaluate(() => performance.now());
    for (let step = 0; step < WHEEL_STEPS; step += 1) {
      await this.page.mouse.wheel(0, WHEEL_PX);
      await this.page.waitForTimeout(WHEEL_PAUSE_MS);
    }
    await this.page.waitForTimeout(1000);
    const probe = await this.page.evaluate(() => window.__bench);
    if (profileFile) await this.stopProfile(profileFile);
    await this.throttle(1);
    const during = probe.longTasks.filter((t) => t.start >= from);
    const scrolled = await this.page.evaluate((selectors) => {
      const list = document.querySelector(selectors.list);
      return { top: list?.scrollTop ?? 0, rows: document.querySelectorAll(selectors.row).length };
    }, { row: ROW, list: LIST });
    return { longest: Math.max(0, ...during.map((t) => t.duration)), count: during.filter((t) => t.duration > 50).length, ...scrolled };
  }

  /**
   * Flings the menu shown from its top, as a finger would: strokes of FLING_STROKE_PX at `speed`
   * through DevTools' synthetic gestures, which scroll off the page's main thread as on a phone.
   */
  async fling(speed) {
    await this.page.evaluate((selector) => {
      const list = document.querySelector(selector);
      if (list) list.scrollTop = 0;
    }, LIST);
    await this.page.waitForTimeout(500);
    await this.throttle(this.rate);
    const strokes = Math.max(1, Math.floor((FLING_MS / 1000) * speed / FLING_STROKE_PX));
    await this.page.evaluate(startBlankSampler, LIST);
    await this.cdp.send('Input.synthesizeScrollGesture', {
      x: VIEWPORT.width / 2,
      y: VIEWPORT.height / 2,
      yDistance: -FLING_STROKE_PX,
      speed,
      repeatCount: strokes - 1,
      repeatDelayMs: 0,
      preventFling: true,
      gestureSourceType: 'mouse',
    });
    const result = await this.page.evaluate(() => {
      const fling = window.__benchFling;
      return { ...fling.stop(), startTop: fling.startTop };
    });
    await this.throttle(1);
    return { blank: result.blank, travelled: (result.endTop - result.startTop) / (strokes * FLING_STROKE_PX) };
  }

  // A DevTools performance trace (tasks, rendering and JavaScript samples); opens in the
  // Performance panel of Chromium's DevTools.
  async startProfile() {
    await this.cdp.send('Tracing.start', {
      transferMode: 'ReturnAsStream',
      traceConfig: {
        includedCategories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'disabled-by-default-devtools.timeline.frame',
          'v8.execute',
          'disabled-by-default-v8.cpu_profiler',
          'blink.user_timing',
          'loading',
        ],
      },
    });
  }

  async stopProfile(file) {
    // Subscribed before tracing is ended, or the completion event could pass unheard and leave
    // this waiting forever.
    const done = new Promise((resolve) => this.cdp.once('Tracing.tracingComplete', resolve));
    await this.cdp.send('Tracing.end');
    const { stream } = await done;
    let text = '';
    // The trace comes as a stream handle and is read piece by piece. The piece that reports the
    // end may still hold data, so it is appended before the check.
    for (;;) {
      const chunk = await this.cdp.send('IO.read', { handle: stream });
      text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString('utf8') : chunk.data;
      if (chunk.eof) break;
    }
    await this.cdp.send('IO.close', { handle: stream });
    await mkdir(path.dirname(file), { recursive: true });
    await writeFile(file, text);
  }
}

async function measureRate(browser, appUrl, fixtureUrl, member, rate) {
  const samples = {
    startup: [],
    startupLongest: [],
    rounds: [],
    ratio: [],
    scrollLongest: [],
    scrollCount: [],
    scrollTop: [],
    ...Object.fromEntries(FLING_SPEEDS.flatMap((speed) => [[`flingBlank${speed}`, []], [`flingTravelled${speed}`, []]])),
  };
  for (let run = 0; run < RUNS; run += 1) {
    await control(fixtureUrl, 'POST', 'reset', { now: WORLD_NOW });
    // A regular's day: a held cart and more upcoming orders beside the seeded world's
    // menus, favorites, orders, notifications and settings, so every start-up load has a body.
    await control(fixtureUrl, 'POST', 'busy-member', { email: member.email });
    const session = new Session(browser, appUrl, fixtureUrl, member, rate);
    const profile = options.profile && run === 0 ? (name) => path.resolve(options.profile, `${name}-${rate}x.trace.json`) : () => undefined;
    try {
      await session.open();
      // Traced apart from the measured start-ups, which tracing would slow down.
      if (profile('startup')) await session.reload({ profileFile: profile('startup') });
      const plain = await session.reload();
      samples.startup.push(plain.firstRow);
      samples.startupLongest.push(plain.longest);

      if (ONLY.has('rounds')) {
        await control(fixtureUrl, 'POST', 'faults', { path: '/*', delayMs: ADDED_LATENCY_MS });
        const slow = await session.reload();
        await control(fixtureUrl, 'DELETE', 'faults');
        samples.rounds.push((slow.firstRow - plain.firstRow) / ADDED_LATENCY_MS);
      }

      if (ONLY.has('ratio') || ONLY.has('scroll') || ONLY.has('fling')) {
        await control(fixtureUrl, 'POST', 'menu-size', SMALL_MENU);
        const small = await session.reload();
        await control(fixtureUrl, 'POST', 'menu-size', BIG_MENU);
        const big = await session.reload();
        samples.ratio.push(big.firstRow / small.firstRow);
        if (ONLY.has('scroll')) {
          const scrolled = await session.scroll({ profileFile: profile('scroll') });
          samples.scrollLongest.push(scrolled.longest);
          samples.scrollTop.push(scrolled.top);
          samples.scrollCount.push(scrolled.count);
        }
        if (ONLY.has('fling')) {
          for (const speed of FLING_SPEEDS) {
            // Each fling on a freshly started 300-dish menu, so no fling finds rows drawn by the last.
            await session.reload();
            const flung = await session.fling(speed);
            samples[`flingBlank${speed}`].push(flung.blank);
            samples[`flingTravelled${speed}`].push(flung.travelled);
          }
        }
        await control(fixtureUrl, 'DELETE', 'menu-size');
      }
      console.log(
        `  ${rate}× run ${run + 1}: first row ${plain.firstRow.toFixed(0)} ms (page received at ${plain.responseEnd.toFixed(0)} ms, DOMContentLoaded at ${plain.scriptsRun.toFixed(0)} ms), longest ${plain.longest.toFixed(0)} ms` +
          (samples.rounds.length > run ? `, rounds ${samples.rounds[run].toFixed(2)}` : '') +
          (samples.ratio.length > run ? `, ratio ${samples.ratio[run].toFixed(2)}` : '') +
          (samples.scrollLongest.length > run ? `, scroll longest ${samples.scrollLongest[run].toFixed(0)} ms (${samples.scrollCount[run]} over 50 ms) over ${samples.scrollTop[run].toFixed(0)} px` : '') +
          FLING_SPEEDS.map((speed) =>
            samples[`flingBlank${speed}`].length > run
              ? `, fling ${speed} px/s ${percent(samples[`flingTravelled${speed}`][run])} travelled, ${percent(samples[`flingBlank${speed}`][run])} blank`
              : '',
          ).join(''),
      );
    } finally {
      await session.close();
    }
  }
  return samples;
}

const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;
function percent(share) {
  return `${(share * 100).toFixed(1)}%`;
}

function printTable(results) {
  const rows = [
    ['reload with a stored session → first menu row', (s) => seconds(median(s.startup)), '≤ 1.2 s'],
    ['longest task during that start-up', (s) => seconds(median(s.startupLongest)), '≤ 0.15 s'],
    [
      `longest task while wheel-scrolling the ${BIG_MENU.dishes}-dish menu (${WHEEL_STEPS} × ${WHEEL_PX} px)`,
      (s) => (s.scrollLongest.length ? `${seconds(median(s.scrollLongest))} (${median(s.scrollCount)} over 50 ms)` : '–'),
      'none over 50 ms',
    ],
    [
      // The list can only scroll as far as it has drawn rows, so this is how fast it draws them.
      `distance that scroll reached (of ${WHEEL_STEPS * WHEEL_PX} px wheeled)`,
      (s) => (s.scrollTop.length ? `${Math.round(median(s.scrollTop))} px` : '–'),
      '–',
    ],
    [
      `first row, ${BIG_MENU.dishes}-dish ÷ ${SMALL_MENU.dishes}-dish menu`,
      (s) => (s.ratio.length ? median(s.ratio).toFixed(2) : '–'),
      '≤ 1.1',
    ],
    [`request rounds in series before the first row (D = ${ADDED_LATENCY_MS} ms)`, (s) => (s.rounds.length ? median(s.rounds).toFixed(1) : '–'), '≤ 3'],
    ...FLING_SPEEDS.flatMap((speed) => [
      [
        `fling ${speed} px/s for ${FLING_MS / 1000} s (${FLING_STROKE_PX} px strokes): share of the distance travelled`,
        (s) => (s[`flingTravelled${speed}`].length ? percent(median(s[`flingTravelled${speed}`])) : '–'),
        '≥ 95%',
      ],
      [
        `fling ${speed} px/s: share of the list left blank while it moves`,
        (s) => (s[`flingBlank${speed}`].length ? percent(median(s[`flingBlank${speed}`])) : '–'),
        '< 1%',
      ],
    ]),
  ];
  const header = ['figure', ...RATES.map((r) => `${r}× CPU`), 'target at 4×'];
  const body = rows.map(([name, cell, target]) => [name, ...RATES.map((r) => cell(results.get(r))), target]);
  const widths = header.map((_, i) => Math.max(...[header, ...body].map((row) => row[i].length)));
  const line = (row) => `| ${row.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
  console.log(`\nmedian of ${RUNS} run(s) per rate`);
  console.log(line(header));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const row of body) console.log(line(row));
}

const executablePath = findChromium();
if (!executablePath) {
  console.error('No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable.');
  process.exit(2);
}

/**
 * Holds whatever has been started, in order, each with a stop function, so the finally block can
 * shut down just what exists.
 */
const started = [];
let exitCode = 0;
try {
  const [port] = await freePorts(1);
  const fixture = startFixtureServer({ port, logFile: path.join(RUN_DIR, 'logs', 'fixture.log') });
  // Listed before waiting for readiness, so that a server that never gets ready is stopped too.
  started.push(fixture);
  const fixtureUrl = await fixture.ready;
  const build = options.build ? await reuseBuild(options.build) : await exportBuild(fixtureUrl);
  // Port 0 lets the system pick a free port; the address is then read from app.url.
  const app = await startStaticServer({ root: build.dir, host: HOST, port: 0 });
  started.push({ stop: app.close });

  const member = await loadFixtureMember();
  if (!member) throw new Error('could not read the fixture member');

  const args = [...CHROMIUM_ARGS];
  const built = new URL(build.fixtureUrl).host;
  const own = new URL(fixtureUrl).host;
  // A reused build still calls the address it was exported with, while the fixture server has a
  // new port. This sends a build made for port 4010 to a server now on 4555; after a fresh export
  // both match and no rule is needed.
  if (built !== own) args.push(`--host-resolver-rules=MAP ${built} ${own}`);
  const browser = await chromium.launch({ executablePath, headless: true, args });
  started.push({ stop: () => browser.close() });

  const results = new Map();
  // Rates are measured one after another, so that they do not compete for the CPU.
  for (const rate of RATES) {
    console.log(`measuring at ${rate}× CPU …`);
    results.set(rate, await measureRate(browser, app.url, fixtureUrl, member, rate));
  }
  printTable(results);
} catch (error) {
  console.error(`bench:web: ${error instanceof Error ? error.stack : String(error)}`);
  // Only noted here, so that the shutdown below still runs before the process exits.
  exitCode = 1;
} finally {
  // Stops are called in reverse order of starting, the browser ahead of the servers it talks to.
  // allSettled lets the others finish when one fails.
  await Promise.allSettled(started.reverse().map((s) => s.stop()));
}
// A failed run keeps its directory even without --keep, so its logs can be read. A build passed
// with --build lies outside this run's directory and is not removed.
if (!options.keep && exitCode === 0) await rm(RUN_DIR, { recursive: true, force: true });
else console.log(`kept: ${path.relative(ROOT, RUN_DIR)}/`);
process.exit(exitCode);
