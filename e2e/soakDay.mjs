// A day of the screen inside the app, on the page's fake clock, shared by the browser
// test (a day or a part of one) and the soak benchmark (the whole day).
//
// The day, counted from its start t0:
// - every 600000 ms, from t0 on, a press of the next period button in turn (week, month,
//   day, week, ...), so every hour ends on the day's view and the refresh cycle, with its
//   30000 ms timer, starts anew on each press;
// - every hour, 15000 ms past the hour, the page hidden and shown again;
// - every hour, 20000 ms past the hour, the timings panel and the profiles panel opened
//   from the settings menu and a number typed into a row of each; 300000 ms later, the
//   typed numbers checked and both panels closed with their close buttons (nothing is
//   saved, so the panels bring no call);
// - the service answers every call at once, except every 50th call, which fails with
//   REPORT_UNAVAILABLE, and every 500th, which never answers.
//
// `plannedCalls` works out from the screen's trigger rules which calls the day must bring;
// `runSoakDay` plays the day in the page and measures what it leaves behind.
import { FEWEST_JUDGED_SAMPLES, describeHeapTrend, judgeHeapTrend } from './heapTrend.mjs';
import { setVisibility } from './visibility.mjs';

/** The day's rhythm and the screen's timings it meets. */
export const SOAK_DAY = Object.freeze({
  refreshIntervalMs: 30000,
  callTimeLimitMs: 60000,
  periodEveryMs: 600000,
  hourMs: 3600000,
  visibilityOffsetMs: 15000,
  panelsOffsetMs: 20000,
  panelsOpenForMs: 300000,
  failEvery: 50,
  hangEvery: 500,
});

/**
 * How the day's heap is judged: the slope of the hourly samples (after forced collections,
 * without compiled code and without the browser's timeline entries) from hour 2 on, as the
 * first hour loads what is loaded once (the panels' code among it). Fault-free days
 * measured 3.9 to 4.9 KiB an hour with Chromium's buffer of layout-shift entries counted
 * (it fills up to its 150 entries late in the day), and up to 8 once the first view's
 * reserved heights and the chart's numbers came; a closure of about 65 B kept for every snapshot brought 12.2 to 13.1 KiB an
 * hour. The limit sits well clear of both. The slope needs the whole day: the first
 * hours grow faster (about 9 KiB an hour over hours 2 to 9) while the engine settles.
 */
export const SOAK_HEAP_TREND = Object.freeze({ fromHour: 2, limitKiBPerHour: 8 });

/** The verdict on the day's heap; null when the day is too short to have one. */
export function dayHeapTrend(day) {
  const samples = day.heapHourly.map(({ hour, withoutCode }) => ({ hour, bytes: withoutCode }));
  const judged = samples.filter(({ hour }) => hour >= SOAK_HEAP_TREND.fromHour).length;
  return judged < FEWEST_JUDGED_SAMPLES ? null : judgeHeapTrend(samples, SOAK_HEAP_TREND);
}

/** What the service does with the day's call number `n` (from 1). */
export function callOutcome(n) {
  if (n % SOAK_DAY.hangEvery === 0) return 'hang';
  if (n % SOAK_DAY.failEvery === 0) return 'fail';
  return 'answer';
}

/**
 * The operator's side of the day, in time order: period presses, visibility returns, and
 * the panels opened and closed again.
 */
export function dayEvents(hours) {
  const { periodEveryMs, hourMs, visibilityOffsetMs, panelsOffsetMs, panelsOpenForMs } = SOAK_DAY;
  const events = [];
  for (let at = 0; at < hours * hourMs; at += periodEveryMs) events.push({ at, kind: 'period' });
  for (let h = 0; h < hours; h += 1) {
    events.push({ at: h * hourMs + visibilityOffsetMs, kind: 'visible' });
    events.push({ at: h * hourMs + panelsOffsetMs, kind: 'panels-open' });
    events.push({ at: h * hourMs + panelsOffsetMs + panelsOpenForMs, kind: 'panels-close' });
  }
  return events.sort((a, b) => a.at - b.at);
}

/**
 * The calls that `hours` of the day must bring, worked out from the trigger rules:
 *
 * - a period press ends the running cycle (what still runs becomes stale) and starts a new
 *   one: a refresh at once, then a quiet refresh every 30000 ms counted from the press;
 * - a return of the page refreshes at once, superseding whatever runs;
 * - a quiet refresh is skipped while a request is in flight, that is, only while a call
 *   that never answers is still the current request: until its 60000 ms time limit ends
 *   it, or until a newer request supersedes it and ends;
 * - an answer or a failure comes back at once (before the next timer), and a failed
 *   refresh is no write, so no fallback refresh follows it.
 *
 * With answers only, each 600000 ms cycle brings its press and 20 quiet refreshes (the
 * 20th falls on the next press's instant, just before it), and each hour one more for the
 * return: 6 x 21 + 1 = 127 calls an hour. A call that never answers while it is current
 * costs the quiet refreshes of the next 60000 ms. Which calls those are depends on the
 * numbering, so the plan walks the day event by event.
 *
 * Timers due at the same instant fire in the order the page's fake clock gives them: by
 * when they were first set, and then by when they were created (a repeating timer counts
 * from its first setting). A call's time limit is set during the refresh that a press
 * starts, just before the cycle's repeating timer.
 */
export function plannedCalls(hours) {
  const { refreshIntervalMs, callTimeLimitMs } = SOAK_DAY;
  const end = hours * SOAK_DAY.hourMs;
  const timers = new Map(); // id -> { callAt, createdAt, every?, fire }
  let timerIds = 0;
  let generation = 0;
  let inFlight = false;
  let cycleTimer = null;
  const calls = [];
  let skippedTicks = 0;
  let ticks = 0;

  const setTimer = (now, delay, fire, every) => {
    timerIds += 1;
    timers.set(timerIds, { id: timerIds, callAt: now + delay, createdAt: now, every, fire });
    return timerIds;
  };

  const request = (now, quiet, trigger) => {
    if (quiet && inFlight) {
      skippedTicks += 1;
      return;
    }
    generation += 1;
    const own = generation;
    inFlight = true;
    const outcome = callOutcome(calls.length + 1);
    calls.push({ at: now, trigger, outcome });
    if (outcome !== 'hang') {
      // Settled before anything else is due; its time limit is cleared with it.
      inFlight = false;
      return;
    }
    setTimer(now, callTimeLimitMs, () => {
      if (generation === own) inFlight = false;
    });
  };

  const startCycle = (now) => {
    generation += 1; // whatever still runs belongs to the old cycle
    if (cycleTimer !== null) timers.delete(cycleTimer);
    request(now, false, 'period');
    cycleTimer = setTimer(
      now,
      refreshIntervalMs,
      (at) => {
        ticks += 1;
        request(at, true, 'interval');
      },
      refreshIntervalMs,
    );
  };

  // Runs every timer due up to `to`, in the fake clock's order.
  const runTo = (to) => {
    for (;;) {
      let first = null;
      for (const timer of timers.values()) {
        if (timer.callAt > to) continue;
        if (
          first === null ||
          timer.callAt < first.callAt ||
          (timer.callAt === first.callAt &&
            (timer.createdAt < first.createdAt || (timer.createdAt === first.createdAt && timer.id < first.id)))
        )
          first = timer;
      }
      if (first === null) return;
      const now = first.callAt;
      if (first.every === undefined) timers.delete(first.id);
      else first.callAt += first.every;
      first.fire(now);
    }
  };

  for (const event of dayEvents(hours)) {
    runTo(event.at);
    if (event.kind === 'period') startCycle(event.at);
    else if (event.kind === 'visible') request(event.at, false, 'visible');
    // Opening a panel, typing into it and closing it again asks the service for nothing.
  }
  runTo(end);

  const count = (key, value) => calls.filter((call) => call[key] === value).length;
  return {
    calls,
    ticks,
    skippedTicks,
    periodPresses: count('trigger', 'period'),
    visibilityReturns: count('trigger', 'visible'),
    failed: count('outcome', 'fail'),
    hung: count('outcome', 'hang'),
  };
}

/** The period buttons pressed in turn, starting from the day's view. */
const PRESS_ORDER = ['Esta semana', 'Este mês', 'Hoje'];
const CALL_CODES = { answer: 0, fail: 1, hang: 2 };

/** Elements of the page, and the listeners on `window` and on `document` by event type. */
async function pageCensus(page, cdp) {
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  const listeners = {};
  for (const target of ['window', 'document']) {
    const { result } = await cdp.send('Runtime.evaluate', { expression: target, objectGroup: 'soak-census' });
    const { listeners: found } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId });
    const byType = {};
    for (const listener of found) byType[listener.type] = (byType[listener.type] ?? 0) + 1;
    listeners[target] = { count: found.length, byType };
  }
  await cdp.send('Runtime.releaseObjectGroup', { objectGroup: 'soak-census' });
  return { nodes, listeners };
}

/**
 * The page's heap after forced garbage collections, two ways: V8's own count of the bytes
 * in use, and a heap snapshot (itself taken after a collection) summed over everything but
 * compiled code and the browser's performance timeline. V8 keeps compiling machine code for functions as they grow hot, long
 * after the first hour; that code is the engine's cache, not anything the page holds, and
 * it would hide a leak of the page's objects or elements as well as fake one. `byKind`
 * holds the snapshot's bytes by kind and constructor, to name whatever grows.
 */
/**
 * The browser's own performance timeline: entries it buffers for observers that may come
 * later, up to a fixed count per type, whatever the page does. They fill slowly over the
 * day (a layout shift on each period change), so they are named in `byKind` but left out of
 * the judged sum: counting them judged Chromium's buffer, not the page.
 */
const BROWSER_TIMELINE = new Set(
  ['LayoutShift', 'LayoutShiftAttribution', 'LargestContentfulPaint', 'InteractionContentfulPaint', 'PerformanceEventTiming', 'PerformancePaintTiming'].map(
    (name) => `native ${name}`,
  ),
);

async function heapFigures(cdp) {
  for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const chunks = [];
  const collect = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const text = chunks.join('');
  const snapshot = JSON.parse(text);
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((field) => fields.indexOf(field));
  const byKind = {};
  let withoutCode = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = types[snapshot.nodes[i + typeAt]];
    const size = snapshot.nodes[i + sizeAt];
    if (type === 'code') continue;
    // Strings are named by their content: they are told apart by kind only.
    const kind = type.includes('string') ? type : `${type} ${snapshot.strings[snapshot.nodes[i + nameAt]].slice(0, 80)}`;
    byKind[kind] = (byKind[kind] ?? 0) + size;
    if (BROWSER_TIMELINE.has(kind)) continue;
    withoutCode += size;
  }
  return { usedSize, withoutCode, byKind, snapshotText: text };
}

/** The kinds whose bytes grew most from `before` to `after`, largest first. */
export function heapGrowth(before, after, count = 8) {
  const kinds = new Set([...Object.keys(before.byKind), ...Object.keys(after.byKind)]);
  return [...kinds]
    .map((kind) => ({ kind, bytes: (after.byKind[kind] ?? 0) - (before.byKind[kind] ?? 0) }))
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, count);
}


/**
 * The two panels as the operator reaches them: the settings menu's entry (also the
 * panel's heading, which names its region), and the number row typed into, with the
 * number typed in a given hour (inside the row's range, and new each hour).
 */
const PANELS = [
  { entry: 'Tempos da leitura', field: 'Janela de leitura', typed: (hour) => String(20000 + hour) },
  { entry: 'Ajustes por leitura', field: 'Sinal mínimo', typed: (hour) => String(-60 - hour) },
];
const panelRegion = (page, panel) => page.getByRole('region', { name: panel.entry, exact: true });
const panelField = (page, panel) => panelRegion(page, panel).getByRole('textbox', { name: panel.field, exact: true });

/**
 * Opens both panels from the settings menu and types into a row of each. `frames` lets
 * the page's clock run a little: the screen's effects (the menu's focus, fetching the
 * panels' code) wait for an animation frame, and the paused clock holds frames back.
 */
async function openPanels(page, hour, frames) {
  for (const panel of PANELS) {
    await page.getByRole('button', { name: 'Abrir ajustes', exact: true }).click();
    await frames();
    await page.getByRole('dialog', { name: 'Ajustes', exact: true }).getByRole('button', { name: panel.entry, exact: true }).click();
    await frames();
    await panelField(page, panel).fill(panel.typed(hour));
  }
}

/** Checks that what was typed is still there after the refreshes since, and closes both panels. */
async function closePanels(page, hour, frames) {
  for (const panel of PANELS) {
    const shown = await panelField(page, panel).inputValue();
    if (shown !== panel.typed(hour)) {
      throw new Error(`hour ${hour}: ${panel.entry} shows ${shown} in "${panel.field}", typed ${panel.typed(hour)}`);
    }
    await panelRegion(page, panel).getByRole('button', { name: 'Fechar ajustes', exact: true }).click();
    await frames();
    await panelRegion(page, panel).waitFor({ state: 'detached' });
  }
}

/**
 * Runs in the page before its scripts when a soak is to leak on purpose: every snapshot
 * the page receives through the bridge leaves a small closure behind, held for good, as
 * a subscription the screen forgot to drop would. `Capacitor.nativePromise` becomes an
 * accessor, so that whatever answers (the native double, the day's wrapper over it) is
 * wrapped as it is set; an answer passed through one wrapper into another is kept once.
 * Self-contained: Playwright ships it as source text.
 */
function installSnapshotLeak() {
  const kept = [];
  Object.defineProperty(window, '__soakLeak', { value: kept });
  const cap = window.Capacitor ?? {};
  window.Capacitor = cap;
  let depth = 0;
  let wrapped;
  const wrap = (answer) => {
    if (typeof answer !== 'function') return answer;
    return function (...args) {
      depth += 1;
      let reply;
      try {
        reply = answer.apply(this, args);
      } finally {
        depth -= 1;
      }
      if (depth === 0 && reply && typeof reply.then === 'function') {
        reply.then(
          () => {
            const at = Date.now();
            const n = kept.length;
            kept.push(() => at + n);
          },
          () => undefined,
        );
      }
      return reply;
    };
  };
  wrapped = wrap(cap.nativePromise);
  Object.defineProperty(cap, 'nativePromise', {
    configurable: true,
    enumerable: true,
    get: () => wrapped,
    set: (answer) => {
      wrapped = wrap(answer);
    },
  });
}

/** Makes every page of `context` opened from now on leak a closure per snapshot it receives. */
export async function addSnapshotLeak(context) {
  await context.addInitScript({ content: `(${installSnapshotLeak.toString()})();` });
}

/**
 * Plays `hours` of the day on `page`: the screen inside the app behind the native double,
 * the day's report shown, the menu closed and the fake clock paused. Returns what the page
 * made of it: the calls (their times from t0), the heap at the end of every hour, and the
 * elements and listeners at the start and at the end, both taken on the day's view after
 * one answered refresh with the frames that follow it drawn. `afterHeap` receives each
 * hour's heap snapshot as text.
 */
export async function runSoakDay(page, { hours, onHour = () => undefined, afterHeap = async () => undefined }) {
  const plan = plannedCalls(hours);
  const started = performance.now();
  const cdp = await page.context().newCDPSession(page);
  const settleFrames = () => page.clock.runFor(1000);

  await settleFrames();
  const atStart = await pageCensus(page, cdp);
  // The double answers through `Capacitor.nativePromise`; the day's answers come from a
  // wrapper around it that keeps only counters and a buffer set aside now, so that what
  // it records does not grow the heap being measured.
  const outcomes = Array.from({ length: plan.calls.length + 64 }, (_, i) => CALL_CODES[callOutcome(i + 1)]);
  const leakedSoFar = () => page.evaluate(() => (Array.isArray(window.__soakLeak) ? window.__soakLeak.length : null));
  const leakedBefore = await leakedSoFar();
  await page.evaluate((codes) => {
    const cap = window.Capacitor;
    const viaDouble = cap.nativePromise;
    const plan = Uint8Array.from(codes);
    const times = new Float64Array(codes.length);
    const day = { active: true, made: 0, t0: Date.now(), times };
    cap.nativePromise = (plugin, method, options) => {
      if (!day.active) return viaDouble(plugin, method, options);
      const n = day.made;
      day.made += 1;
      if (n < times.length) times[n] = Date.now() - day.t0;
      if (plan[n] === 2) return new Promise(() => undefined);
      if (plan[n] === 1) {
        const Exception = cap.Exception;
        const message = 'falha simulada: REPORT_UNAVAILABLE';
        return Promise.reject(
          typeof Exception === 'function' ? new Exception(message, 'REPORT_UNAVAILABLE') : Object.assign(new Error(message), { code: 'REPORT_UNAVAILABLE' }),
        );
      }
      const answer = JSON.stringify(window.readingDouble.report(options));
      return Promise.resolve().then(() => JSON.parse(answer));
    };
    Object.defineProperty(window, '__soakDay', { value: day });
  }, outcomes);

  let elapsed = 0;
  const runTo = async (at) => {
    if (at > elapsed) await page.clock.runFor(at - elapsed);
    elapsed = Math.max(elapsed, at);
  };
  // A few frames between the panels' steps; the day's timers are seconds away.
  const frames = () => runTo(elapsed + 100);
  const events = dayEvents(hours);
  const heapHourly = [];
  let heapAtFirst = null;
  let heapAtEnd = null;
  let presses = 0;
  for (let hour = 1; hour <= hours; hour += 1) {
    const hourEnd = hour * SOAK_DAY.hourMs;
    // What falls on the hour's last instant (the press that ends a cycle) opens the next hour.
    while (events.length > 0 && events[0].at < hourEnd) {
      const event = events.shift();
      await runTo(event.at);
      if (event.kind === 'period') {
        const name = PRESS_ORDER[presses % PRESS_ORDER.length];
        presses += 1;
        await page.locator('.period-switch').getByRole('button', { name, exact: true }).click();
      } else if (event.kind === 'visible') {
        await setVisibility(page, 'hidden');
        await setVisibility(page, 'visible');
      } else if (event.kind === 'panels-open') {
        await openPanels(page, hour, frames);
      } else {
        await closePanels(page, hour, frames);
      }
    }
    await runTo(hourEnd);
    onHour(hour);
    const { snapshotText, ...figures } = await heapFigures(cdp);
    await afterHeap(`hour-${hour}`, snapshotText);
    heapHourly.push({ hour, usedSize: figures.usedSize, withoutCode: figures.withoutCode });
    // Only the kinds of the first hour judged and of the last are kept, to name what grew.
    if (hour === Math.min(SOAK_HEAP_TREND.fromHour, hours)) heapAtFirst = { hour, ...figures };
    if (hour === hours) heapAtEnd = { hour, ...figures };
  }

  const made = await page.evaluate(() => {
    const day = window.__soakDay;
    day.active = false;
    return { count: day.made, times: Array.from(day.times.subarray(0, Math.min(day.made, day.times.length))) };
  });
  const leakedAfter = await leakedSoFar();
  const leaked = leakedAfter === null || leakedBefore === null ? null : leakedAfter - leakedBefore;
  // One answered refresh puts the day's view back as it was at the start.
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  await page.locator('main.dashboard:not([aria-busy="true"]) .indicator-count .card-title').filter({ hasText: /^\d+$/ }).waitFor();
  await settleFrames();
  const atEnd = await pageCensus(page, cdp);
  await cdp.detach();

  return {
    hours,
    plan,
    made,
    heapHourly,
    heapAtFirst,
    heapAtEnd,
    leaked,
    atStart,
    atEnd,
    realMs: Math.round(performance.now() - started),
  };
}

/** The index of the first call whose time differs from the plan, or -1 when they agree. */
export function firstMismatch(plan, made) {
  const length = Math.max(plan.calls.length, made.count);
  for (let i = 0; i < length; i += 1) if (plan.calls[i]?.at !== made.times[i]) return i;
  return -1;
}

/** The figures of a day on one line each. */
export function describeDay(day) {
  const kib = (bytes) => (bytes / 1024).toFixed(1);
  const hourly = (what, key) => `${what}, KiB by hour: ${day.heapHourly.map((sample) => kib(sample[key])).join(' ')}`;
  const trend = dayHeapTrend(day);
  const { plan } = day;
  const listeners = (census) => `window ${census.listeners.window.count}, document ${census.listeners.document.count}`;
  return [
    `soak: ${day.hours} h of the screen in ${(day.realMs / 1000).toFixed(1)} s`,
    `calls: ${day.made.count} made, ${plan.calls.length} planned (${plan.periodPresses} period presses, ${plan.visibilityReturns} returns, ` +
      `${plan.ticks - plan.skippedTicks} of ${plan.ticks} quiet refreshes; ${plan.failed} failed, ${plan.hung} never answered)`,
    `panels: both opened, typed into and closed ${day.hours} times`,
    ...(day.leaked === null ? [] : [`leak injected: ${day.leaked} closures kept in the day, one per snapshot received`]),
    hourly('heap after GC, without compiled code', 'withoutCode'),
    hourly('heap after GC, V8 in use', 'usedSize'),
    trend === null ? `heap trend: too few hours from hour ${SOAK_HEAP_TREND.fromHour} to judge` : describeHeapTrend(trend),
    `elements: ${day.atStart.nodes} at the start, ${day.atEnd.nodes} at the end`,
    `listeners: ${listeners(day.atStart)} at the start; ${listeners(day.atEnd)} at the end`,
  ];
}
