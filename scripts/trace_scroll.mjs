// A Chrome trace of one list's scroll as the bench scrolls it (4x CPU slowdown, 412x839), and where
// the long-animation frames' time goes: main-thread self time by trace event, and the CPU profile's
// samples by source file and function (through the build's source maps).
//   BENCH_HOST=127.0.0.31 node scripts/trace_scroll.mjs goods|orders|reports [seconds]
// TRACE_NO_BUILD=1 reuses the last trace build; TRACE_OUT=file keeps the raw trace.
/* global window, document, performance, requestAnimationFrame -- the page.evaluate bodies run in the browser */
import { Buffer } from 'node:buffer';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { SourceMapConsumer } from 'source-map-js';
import { launchBenchBrowser, startBenchServers } from './bench_servers.mjs';
import { pickDate, signIn, visibleScreen } from './bench_session.mjs';


/**
 * The address serves both the app (4174) and the back office (8010), and it also names the build
 * folder, so runs on different hosts keep separate builds.
 */
const HOST = process.env.BENCH_HOST ?? '127.0.0.30';
const WHAT = process.argv[2] ?? 'goods';
/**
 * How long the list is scrolled while tracing; opening the screen and signing in come on top.
 */
const SECONDS = Number(process.argv[3] ?? 25);
const DIST = `dist-bench-trace-${HOST}`;
const APP = `http://${HOST}:4174`;
const BACKOFFICE = `http://${HOST}:8010`;

/**
 * Source maps must be on, or place() can only name bundle files. Any non-empty TRACE_NO_BUILD,
 * even "0", reuses the build, and that build is looked up under this host's folder.
 */
const { stop } = await startBenchServers({ host: HOST, dist: DIST, sourcemap: true, reuseBuild: Boolean(process.env.TRACE_NO_BUILD) });
const control = (route, body) =>
  fetch(`${BACKOFFICE}/__control/${route}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body ?? {}) });


/** Opens the list as the bench does; answers how to scroll it for `ms`. */
async function open(page) {
  if (WHAT === 'goods') {
    await page.locator('.home-module', { hasText: 'Товары' }).click();
    await page.locator('.products-list .product-row').first().waitFor({ timeout: 30_000 });
    // Only the returned function runs inside the trace; the navigation above happens before
    // tracing starts.
    return async (ms) => {
      // Wheel events go to whatever is under the pointer, so it must rest on the list first; the
      // point lies inside the 412x839 viewport.
      await page.mouse.move(200, 600);
      const until = Date.now() + ms;
      while (Date.now() < until) {
        await page.mouse.wheel(0, 4000);
        await page.waitForTimeout(50);
        // The count is thrown away. The round trip needs the page's main thread, so the loop waits
        // for a throttled page instead of piling up wheel events.
        await page.evaluate(() => document.querySelectorAll('.products-list .paged-list-row').length);
      }
    };
  }
  let selector;
  if (WHAT === 'orders') {
    // Ionic keeps earlier pages in the DOM marked hidden, so the selector has to exclude them.
    const screen = '.ion-page.orders-screen:not(.ion-page-hidden)';
    await page.locator('.home-grid .home-module', { hasText: 'Заказы' }).click();
    await page.locator(`${screen} .order-card`).first().waitFor({ timeout: 30_000 });
    const yearAgo = new Date();
    // On 29 February this rolls over to 1 March of the year before.
    yearAgo.setFullYear(yearAgo.getFullYear() - 1);
    await page.locator(screen).locator('ion-toggle', { hasText: 'С учетом архива' }).click();
    await pickDate(page, 'с', yearAgo);
    await page.locator(`${screen} .order-card`).first().waitFor({ timeout: 30_000 });
    // A card alone could still belong to the list shown before the filters changed, so this also
    // waits for the centre element to leave the DOM.
    await page.locator(`${screen} .paged-list-centre`).waitFor({ state: 'detached', timeout: 30_000 });
    selector = `${screen} ion-content.orders-list`;
  } else {
    await page.locator('.home-grid .home-module', { hasText: 'Отчеты' }).click();
    await visibleScreen(page).getByRole('button', { name: 'Продажи' }).click();
    await visibleScreen(page).locator('.report-card').first().waitFor({ timeout: 30_000 });
    const monthAgo = new Date();
    monthAgo.setDate(monthAgo.getDate() - 30);
    await pickDate(page, 'с', monthAgo);
    // A single card was already on screen before the date changed; more than ten shows that the
    // longer period has arrived.
    await page.waitForFunction(() => document.querySelectorAll('.report-sales-list .report-card').length > 10, null, { timeout: 60_000 });
    await page.waitForTimeout(2000);
    selector = 'ion-content.report-sales-list';
  }
  // The body runs in the browser and cannot see this closure, so the selector and the duration are
  // passed as arguments.
  return (ms) =>
    page.evaluate(
      async ({ selector, ms }) => {
        const element = [...document.querySelectorAll(selector)].pop();
        // An ion-content scrolls an inner element that it hands out through getScrollElement; any
        // other element is taken to scroll itself.
        const scroller = 'getScrollElement' in element ? await element.getScrollElement() : element;
        // The timeout inside the animation frame callback resolves after that frame's rendering
        // work, so two scroll steps do not share one frame.
        const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
        const until = Date.now() + ms;
        while (Date.now() < until) {
          // Moves 90% of the visible height: 630 px for a 700 px viewport. Within 2 px of the end,
          // which allows for fractional positions, it only waits, and goes on once the list has
          // grown.
          if (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 2) scroller.scrollTop += scroller.clientHeight * 0.9;
          await frame();
        }
      },
      { selector, ms },
    );
}

/**
 * Reads a DevTools stream in chunks of up to 4 MiB until eof, then closes the handle so that the
 * browser can release it.
 */
async function readStream(cdp, handle) {
  const parts = [];
  for (;;) {
    const { data, eof, base64Encoded } = await cdp.send('IO.read', { handle, size: 1 << 22 });
    parts.push(base64Encoded ? Buffer.from(data, 'base64').toString('utf8') : data);
    if (eof) break;
  }
  await cdp.send('IO.close', { handle });
  return parts.join('');
}

const maps = new Map();
function mapOf(url) {
  // A missing map is stored as null, so has() is needed here: testing the value would look on disk
  // again for every sample of that file.
  if (!maps.has(url)) {
    const file = join(DIST, new URL(url).pathname) + '.map';
    maps.set(url, existsSync(file) ? new SourceMapConsumer(JSON.parse(readFileSync(file, 'utf8'))) : null);
  }
  return maps.get(url);
}
/** "package or src file: function" for a profile node. */
function place(frame) {
  const { url, functionName, lineNumber, columnNumber } = frame;
  // Engine entries have no URL and are set in brackets, so V8's own "(program)" prints as
  // "((program))".
  if (!url) return `(${functionName || 'native'})`;
  const map = url.startsWith(APP) ? mapOf(url) : null;
  if (!map) return `${url.split('/').pop()}: ${functionName || '(anonymous)'}`;
  // The profiler counts lines from 0 and source maps from 1, while columns start at 0 in both;
  // hence only the line is shifted.
  const at = map.originalPositionFor({ line: lineNumber + 1, column: columnNumber });
  // The greedy match cuts up to the last node_modules, so nested package stores also reduce to the
  // package's own path.
  const source = (at.source ?? '?').replace(/^.*node_modules\//, '').replace(/^(\.\.\/)+/, '');
  const pkg = source.startsWith('@') ? source.split('/').slice(0, 2).join('/') : source.startsWith('src/') ? source : source.split('/')[0];
  // The first colon ends the package part; sampled() splits the label there to group by package.
  return `${pkg}: ${at.name ?? functionName ?? '(anonymous)'} ${source.split('/').pop()}:${at.line}`;
}

const add = (map, key, v) => map.set(key, (map.get(key) ?? 0) + v);
/**
 * Values and total are in microseconds: 12345 of 50000 prints as 12.3 ms and 25%. Without a total
 * the percentage is left out.
 */
const top = (map, n, total) =>
  [...map.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([k, v]) => `    ${(v / 1000).toFixed(1).padStart(8)} ms ${total ? `${((100 * v) / total).toFixed(0).padStart(3)}% ` : ''}${k}`)
    .join('\n');

try {
  await control('reset');
  if (WHAT === 'reports') await control('report-sales', { docsPerDay: 200 });
  const browser = await launchBenchBrowser();
  const context = await browser.newContext({ viewport: { width: 412, height: 839 }, locale: 'ru-RU', hasTouch: true, isMobile: true });
  const page = await context.newPage();
  await signIn(page, APP);
  const cdp = await context.newCDPSession(page);
  // Set after signing in, so the sign-in runs at full speed, while opening the list and scrolling
  // are slowed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const scroll = await open(page);
  // Starts once the list is open, so frames from loading it are not asked for. The entries are
  // copied into plain objects because page.evaluate later has to serialise them.
  await page.evaluate(() => {
    window.__loaf = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        window.__loaf.push({
          start: e.startTime,
          duration: e.duration,
          renderStart: e.renderStart,
          styleAndLayoutStart: e.styleAndLayoutStart,
          blocking: e.blockingDuration,
          scripts: e.scripts.map((s) => ({ invoker: s.invoker, duration: s.duration, forced: s.forcedStyleAndLayoutDuration, fn: s.sourceFunctionName, at: `${s.sourceURL.split('/').pop()}:${s.sourceCharPosition}` })),
        });
    }).observe({ type: 'long-animation-frame' });
  });
  // The cpu_profiler category brings the ProfileChunk events and blink.user_timing the trace-zero
  // mark; the analysis below needs both.
  await cdp.send('Tracing.start', {
    transferMode: 'ReturnAsStream',
    traceConfig: {
      recordMode: 'recordAsMuchAsPossible',
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'disabled-by-default-devtools.timeline.frame',
        'v8.execute',
        'disabled-by-default-v8.cpu_profiler',
        'blink.user_timing',
        'v8',
        'cc',
        'viz',
        'benchmark',
      ],
    },
  });
  // Must come after Tracing.start so that the mark lands in the trace: it is the one moment known
  // on both the page's clock and the trace's.
  await page.evaluate(() => performance.mark('trace-zero'));
  await scroll(SECONDS * 1000);
  // Subscribed before Tracing.end is sent, so the completion event cannot slip by.
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  const { stream } = await done;
  const text = await readStream(cdp, stream);
  if (process.env.TRACE_OUT) writeFileSync(process.env.TRACE_OUT, text);
  // The page's data has to be read before the browser closes; by now tracing has ended, so these
  // calls do not show up in it.
  const loafs = await page.evaluate(() => window.__loaf);
  const zero = await page.evaluate(() => performance.getEntriesByName('trace-zero')[0].startTime);
  const elements = await page.evaluate(() => document.querySelectorAll('*').length);
  await browser.close();

  const events = JSON.parse(text).traceEvents ?? JSON.parse(text);
  const markEvent = events.find((e) => e.name === 'trace-zero');
  const offset = markEvent.ts - zero * 1000; // trace µs = performance ms * 1000 + offset
  // Several renderer processes may each have a main thread of this name; the one with the most
  // events is taken as the page's.
  const mainTid = new Map();
  for (const e of events) if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain') mainTid.set(`${e.pid}:${e.tid}`, 0);
  for (const e of events) if (mainTid.has(`${e.pid}:${e.tid}`)) add(mainTid, `${e.pid}:${e.tid}`, 1);
  const main = [...mainTid.entries()].sort((a, b) => b[1] - a[1])[0][0];
  const [mainPid, mainTidN] = main.split(':').map(Number);
  const onMain = events.filter((e) => e.pid === mainPid && e.tid === mainTidN && (e.ph === 'X' || e.ph === 'B' || e.ph === 'E')).sort((a, b) => a.ts - b.ts);

  // Complete events as intervals; B/E pairs joined.
  const intervals = [];
  const open_ = [];
  // An end event closes the latest open begin. Ends whose begin came before the trace, and begins
  // that never end, yield no interval.
  for (const e of onMain) {
    if (e.ph === 'X') intervals.push({ name: e.name, start: e.ts, end: e.ts + (e.dur ?? 0), args: e.args });
    else if (e.ph === 'B') open_.push(e);
    else {
      const b = open_.pop();
      if (b) intervals.push({ name: b.name, start: b.ts, end: e.ts, args: b.args });
    }
  }
  // With equal starts the longer interval goes first, so a parent precedes its children; the stack
  // in selfTimes relies on this order.
  intervals.sort((a, b) => a.start - b.start || b.end - a.end);

  const long = loafs.filter((f) => f.duration > 50);
  // With the mark at 2000 ms and its ts at 7,000,000, the offset is 5,000,000; a frame from 2100
  // ms lasting 80 ms then spans 7,100,000 to 7,180,000.
  const windows = long.map((f) => ({ f, start: f.start * 1000 + offset, end: (f.start + f.duration) * 1000 + offset }));
  /** Self time by event name inside [start, end]. */
  function selfTimes(start, end) {
    const out = new Map();
    const stack = [];
    const clip = (iv) => Math.max(0, Math.min(iv.end, end) - Math.max(iv.start, start));
    for (const iv of intervals) {
      if (iv.end < start || iv.start > end) continue;
      while (stack.length && stack[stack.length - 1].end <= iv.start) stack.pop();
      const parent = stack[stack.length - 1];
      // Each interval adds its clipped length to itself and takes it from its direct parent. A
      // parent at 0-100 with a child at 20-50 keeps 70; in a window from 40 on, it keeps 60 - 10 =
      // 50.
      const own = clip(iv);
      add(out, iv.name, own);
      if (parent) add(out, parent.name, -own);
      stack.push(iv);
    }
    return out;
  }
  // CPU profile samples on the main thread.
  const nodes = new Map();
  const samples = [];
  for (const e of events) {
    if (e.name !== 'ProfileChunk' || e.pid !== mainPid) continue;
    const { cpuProfile, timeDeltas } = e.args.data;
    for (const n of cpuProfile?.nodes ?? []) nodes.set(`${e.id}:${n.id}`, n.callFrame);
    // Time deltas run on across chunks, so a chunk continues from the last sample of the same
    // profile.
    let t = samples.length && samples[samples.length - 1].id === e.id ? samples[samples.length - 1].t : null;
    (cpuProfile?.samples ?? []).forEach((s, i) => {
      t = (t ?? 0) + (timeDeltas?.[i] ?? 0);
      samples.push({ id: e.id, node: `${e.id}:${s}`, t });
    });
  }
  const profileStart = events.find((e) => e.name === 'Profile' && e.pid === mainPid)?.args?.data?.startTime;
  const sampled = (start, end, byPlace, byPackage) => {
    for (let i = 0; i < samples.length; i++) {
      const s = samples[i];
      const t = (profileStart ?? 0) + s.t;
      if (t < start || t > end) continue;
      const next = samples[i + 1];
      // A sample counts until the next one, but for at most 2 ms, so a gap in sampling is not
      // charged to one function. The last sample counts 0.
      const dt = next ? Math.min(next.t - s.t, 2000) : 0;
      const frame = nodes.get(s.node);
      if (!frame) continue;
      const where = place(frame);
      add(byPlace, where, dt);
      add(byPackage, where.split(':')[0], dt);
    }
  };

  console.log(`${WHAT}: ${SECONDS} s traced, ${loafs.length} long-animation frames, ${long.length} over 50 ms, ${elements} elements at the end`);
  const allSelf = new Map();
  const allPlace = new Map();
  const allPackage = new Map();
  let sum = 0;
  for (const { f, start, end } of windows) {
    // Kept in microseconds like the maps, so that top() can use it as the total.
    sum += f.duration * 1000;
    for (const [k, v] of selfTimes(start, end)) add(allSelf, k, v);
    sampled(start, end, allPlace, allPackage);
  }
  console.log(`frames over 50 ms: ${(sum / 1000).toFixed(0)} ms in all; main-thread self time by event:`);
  console.log(top(allSelf, 25, sum));
  console.log('CPU samples by package/file:');
  console.log(top(allPackage, 15, sum));
  console.log('CPU samples by function:');
  console.log(top(allPlace, 30, sum));
  // Sorted on a copy; here the percentages are shares of the single frame, not of the sum.
  const longest = [...windows].sort((a, b) => b.f.duration - a.f.duration).slice(0, 3);
  for (const { f, start, end } of longest) {
    console.log(`\nframe ${f.duration.toFixed(0)} ms (blocking ${f.blocking.toFixed(0)}), render from +${(f.renderStart - f.start).toFixed(0)}, style/layout from +${(f.styleAndLayoutStart - f.start).toFixed(0)}; scripts: ${f.scripts.map((s) => `${s.invoker} ${s.duration.toFixed(0)} (forced ${s.forced.toFixed(0)})`).join('; ')}`);
    console.log(top(selfTimes(start, end), 14, f.duration * 1000));
    const p = new Map();
    sampled(start, end, p, new Map());
    console.log('  samples:\n' + top(p, 10, f.duration * 1000));
  }
} finally {
  stop();
}
