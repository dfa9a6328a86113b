// What the benchmark runs inside the page. Each function is shipped as source text (an
// init script or a Playwright evaluation), so each must stay self-contained: it may use
// only its argument and what `installSession` left on `window.__bench`.
//
// Two stages. While a page starts, only `installProbe` runs in it: it reports through the
// console and nothing of the test tool is evaluated in the page, so that neither its
// start-up nor its heap carries the tool. Once those figures are taken, `installSession`
// brings what the interactions need.
//
// Beside them, `installClock` is part of the phone, not of the measure: every page of a run
// reads the same hour of the same day, whatever the hour of the run.

/**
 * Init script, before the double and the page's own scripts: the page's clock reads `at`
 * (milliseconds since the epoch) when the page starts and runs on from there, so that the
 * snapshots and the screen see the same shop's day on every run.
 *
 * @param {{ at: number }} cfg
 */
export function installClock(cfg) {
  const RealDate = Date;
  const offset = cfg.at - RealDate.now();
  class PageDate extends RealDate {
    constructor(...args) {
      if (args.length === 0) super(RealDate.now() + offset);
      else super(...args);
    }
    static now() {
      return RealDate.now() + offset;
    }
  }
  globalThis.Date = PageDate;
}

/**
 * Init script, installed after the native double and before the page's own scripts.
 * Reports on the console, each line `prefix` + JSON `{ type, at }` (milliseconds of the
 * page's clock): `fcp` (the browser's first contentful paint), `badge` (the end of the
 * frame that draws the reading's badge in its loaded state: the first status of the main
 * region showing `badgeText` while the main region is not busy), `view` (the end of the
 * frame that draws the whole first view: the badge so, and `viewSelector` found in the
 * main region, the chart's drawing) and `done` once all are out, by which time the probe
 * has let go of everything it watched.
 *
 * The badge is timed the same way on the screen and on its static floor: a mutation
 * observer sees the badge reach that text (on the floor, as the parser inserts it; on
 * the screen, as the screen writes the snapshot's state into a badge drawn before), and
 * the frame after it ends when a task posted from its animation-frame callback runs,
 * once that frame's style, layout and paint are done. Element timing cannot serve both:
 * the screen's badge is drawn before the snapshot and only its text changes.
 *
 * @param {{ prefix: string, badgeText: string, viewSelector: string }} cfg
 */
export function installProbe(cfg) {
  const report = (type, at) => console.log(cfg.prefix + JSON.stringify({ type, at }));
  let fcp = null;
  let badge = null;
  let view = null;
  const finish = () => {
    if (fcp === null || badge === null || view === null) return;
    paints.disconnect();
    report('done', performance.now());
  };
  const paints = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name !== 'first-contentful-paint' || fcp !== null) continue;
      fcp = entry.startTime;
      report('fcp', fcp);
      finish();
    }
  });
  paints.observe({ type: 'paint', buffered: true });

  const loaded = () => {
    const main = document.querySelector('main');
    if (main === null || main.getAttribute('aria-busy') === 'true') return null;
    const status = main.querySelector('[role="status"]');
    return status !== null && (status.textContent ?? '').trim() === cfg.badgeText ? main : null;
  };
  // The end of the frame after now: a task posted from its animation-frame callback.
  const afterFrame = (then) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        then(performance.now());
      };
      channel.port2.postMessage(null);
    });
  let badgeSeen = false;
  const watch = new MutationObserver(() => {
    const main = loaded();
    if (main === null) return;
    if (!badgeSeen) {
      badgeSeen = true;
      afterFrame((at) => {
        badge = at;
        report('badge', at);
        finish();
      });
    }
    if (main.querySelector(cfg.viewSelector) === null) return;
    watch.disconnect();
    afterFrame((at) => {
      view = at;
      report('view', at);
      finish();
    });
  });
  watch.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
}

/**
 * Evaluated once the start-up figures are taken. Offers `afterFrame`, a promise for the
 * time just after the next frame has been produced (a task posted from a frame callback
 * runs once that frame's style, layout and paint are done), the snapshots the swaps
 * answer with, and `timeChange`, with which every interaction is timed.
 */
export function installSession() {
  const afterFrame = () =>
    new Promise((resolve) => {
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          channel.port1.close();
          resolve(performance.now());
        };
        channel.port2.postMessage(null);
      });
    });
  const frames = async (count) => {
    for (let i = 0; i < count; i += 1) await afterFrame();
  };
  const busy = () => document.querySelector('main')?.getAttribute('aria-busy') === 'true';

  // A snapshot of `period` as the screen asks for it: the period holding now, but for the
  // month, which is the latest finished 31-day one whatever the month of the run. `turn`
  // adds to the count of every bucket that has begun, so that each later snapshot of the
  // same period is drawn anew.
  const longMonth = () => {
    const now = new Date();
    let first = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    while (new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate() !== 31) {
      first = new Date(first.getFullYear(), first.getMonth() - 1, 1);
    }
    return first.getTime();
  };
  const snapshot = (period, turn) => {
    const anchor = period === 'MES' ? longMonth() : undefined;
    const report = window.readingDouble.report({ period, anchor });
    const now = Date.now();
    report.points = report.points.map((p, i) => (p.inicio < now ? { ...p, passagens: p.passagens + turn * (1 + (i % 3)) } : p));
    report.totalPassagens = report.points.reduce((sum, p) => sum + p.passagens, 0);
    return report;
  };

  const EVERYTHING = { subtree: true, childList: true, attributes: true, characterData: true };

  // The work of one change, in milliseconds, without the wait for the frame: `script`
  // from `start` to the changed markup (`changedAt`), `render` the next frame's own
  // style, layout and paint (from its animation-frame callback to a task posted from
  // there, which runs once the frame is produced), `work` both, and `frame` from `start`
  // to the end of that frame, wait included.
  const workOf = (start, changedAt) =>
    new Promise((resolve) => {
      requestAnimationFrame(() => {
        const frameAt = performance.now();
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          channel.port1.close();
          const end = performance.now();
          const script = changedAt - start;
          resolve({ script, render: end - frameAt, work: script + (end - frameAt), frame: end - start });
        };
        channel.port2.postMessage(null);
      });
    });

  // Runs `act` and times the first change of the markup under `root` after which
  // `changed()` holds (see `workOf`), from just before `act`, or from `startOf()` when it
  // gives a time (the moment the answer reached the bundle); null when `act` returns
  // false or nothing changes in time.
  const timeChange = (root, act, changed, timeoutMs, startOf = () => null) =>
    new Promise((resolve) => {
      let start = 0;
      const timer = setTimeout(() => {
        watch.disconnect();
        resolve(null);
      }, timeoutMs);
      const watch = new MutationObserver(() => {
        if (!changed()) return;
        const changedAt = performance.now();
        watch.disconnect();
        void workOf(startOf() ?? start, changedAt).then((timed) => {
          clearTimeout(timer);
          resolve(timed);
        });
      });
      watch.observe(root, EVERYTHING);
      start = performance.now();
      if (!act()) {
        watch.disconnect();
        clearTimeout(timer);
        resolve(null);
      }
    });

  // The same for a key pressed from outside the page: timed from the moment its keydown
  // reaches the window, before any handler of the page on the document or below, to the
  // first change of the markup under `root` after it. Armed before the key is sent;
  // `keyTimed` reads the outcome.
  let keyed = Promise.resolve(null);
  const armKey = (root, timeoutMs) => {
    keyed = new Promise((resolve) => {
      let start = 0;
      const watch = new MutationObserver(() => {
        const changedAt = performance.now();
        watch.disconnect();
        void workOf(start, changedAt).then((timed) => {
          clearTimeout(timer);
          resolve(timed);
        });
      });
      const onKey = () => {
        start = performance.now();
        watch.observe(root, EVERYTHING);
      };
      const timer = setTimeout(() => {
        window.removeEventListener('keydown', onKey, true);
        watch.disconnect();
        resolve(null);
      }, timeoutMs);
      window.addEventListener('keydown', onKey, { capture: true, once: true });
    });
  };

  Object.defineProperty(window, '__bench', {
    value: { afterFrame, frames, busy, snapshot, timeChange, armKey, keyTimed: () => keyed },
  });
}

/**
 * Opens `period` through its button of the screen's period switch, answered with the
 * snapshot that `armSwap` will later replace. Resolves true once the answer is drawn and
 * the screen is idle, false when the screen never asks or never settles within `timeoutMs`.
 */
export async function enterPeriod({ button, period, timeoutMs }) {
  const double = window.readingDouble;
  const { afterFrame, busy, frames, snapshot } = window.__bench;
  double.script('refresh', { answer: snapshot(period, 0), hold: 'enter' });
  button.click();
  const ends = performance.now() + timeoutMs;
  while (!double.release('enter')) {
    if (performance.now() > ends) return false;
    await afterFrame();
  }
  while (busy()) {
    if (performance.now() > ends) return false;
    await afterFrame();
  }
  await frames(2);
  return true;
}

/**
 * Queues a held new snapshot of the period on screen, with other counts, for the next
 * refresh and makes the screen ask for one, as it does whenever the page becomes visible
 * again: the snapshot on screen stays until the held answer is released. Resolves true
 * once the request waits and its busy state is drawn, false when the screen never asks.
 */
export async function armSwap({ period, hold, turn, timeoutMs }) {
  const double = window.readingDouble;
  const { afterFrame, frames, snapshot } = window.__bench;
  double.script('refresh', { answer: snapshot(period, turn), hold });
  document.dispatchEvent(new Event('visibilitychange'));
  const ends = performance.now() + timeoutMs;
  while (!double.heldNames().includes(hold)) {
    if (performance.now() > ends) return false;
    await afterFrame();
  }
  // The busy state of the new request is drawn first, so that only the answer is timed.
  await frames(2);
  return true;
}

/**
 * Milliseconds from releasing the held answer to the moment the screen's markup has
 * changed with it (`dom`: the text of `shown`, which each new snapshot changes, differs)
 * and to the end of the frame that shows it (`frame`). Null when nothing is held under
 * `hold` or the text never changes in time.
 */
export function timeRelease({ hold, shown, timeoutMs }) {
  const before = shown.textContent;
  const { timeChange } = window.__bench;
  const double = window.readingDouble;
  return timeChange(document, () => double.release(hold), () => shown.textContent !== before, timeoutMs, () => double.lastDelivery());
}

/**
 * Milliseconds from a tap on `hit` to the markup of the busy state and to the end of the
 * frame that draws it. The tap is the pointer-and-click sequence of a finger, dispatched
 * at the element's centre. Null when nothing turns busy in time.
 */
export function timeTap({ hit, timeoutMs }) {
  const box = hit.getBoundingClientRect();
  const at = { clientX: box.left + box.width / 2, clientY: box.top + box.height / 2 };
  const common = { bubbles: true, cancelable: true, composed: true, view: window, ...at };
  const finger = { ...common, pointerId: 1, pointerType: 'touch', isPrimary: true };
  const tap = () => {
    hit.dispatchEvent(new PointerEvent('pointerdown', finger));
    hit.dispatchEvent(new PointerEvent('pointerup', finger));
    hit.dispatchEvent(new MouseEvent('click', common));
    return true;
  };
  const { busy, timeChange } = window.__bench;
  return timeChange(document, tap, busy, timeoutMs);
}

/** Arms the timing of the next key (see `armKey`) on the markup under `root`. */
export function armKey({ root, timeoutMs }) {
  window.__bench.armKey(root, timeoutMs);
}

/** The outcome of the key armed last: `{ dom, frame }`, or null. */
export function keyTimed() {
  return window.__bench.keyTimed();
}

/**
 * Sets up the replay of a change of the screen on a static page of the markup before it
 * (scripts and the content policy removed, so that the style attributes the screen sets
 * through the CSSOM stand in the markup; the same stylesheet): the DOM changes that turn this page's tree into
 * `after` (the markup once the change was drawn, scripts removed), found by walking both
 * trees side by side. A text or an attribute that differs is set; where the children of an
 * element differ in kind, those between the longest alike head and tail are replaced by
 * copies of the new ones, made here, beforehand. Returns how many changes there are.
 */
export function prepareReplay({ after }) {
  const parsed = new DOMParser().parseFromString(after, 'text/html');
  const changes = [];
  const walk = (was, now) => {
    if (was.nodeType === Node.TEXT_NODE || was.nodeType === Node.COMMENT_NODE) {
      if (was.data !== now.data) changes.push(() => (was.data = now.data));
      return;
    }
    if (was.nodeType !== Node.ELEMENT_NODE) return;
    for (const { name, value } of [...now.attributes]) {
      if (was.getAttribute(name) !== value) changes.push(() => was.setAttribute(name, value));
    }
    for (const { name } of [...was.attributes]) {
      if (!now.hasAttribute(name)) changes.push(() => was.removeAttribute(name));
    }
    const a = [...was.childNodes];
    const b = [...now.childNodes];
    let head = 0;
    while (head < a.length && head < b.length && a[head].nodeName === b[head].nodeName) head += 1;
    let tail = 0;
    while (tail < a.length - head && tail < b.length - head && a[a.length - 1 - tail].nodeName === b[b.length - 1 - tail].nodeName) tail += 1;
    for (let i = 0; i < head; i += 1) walk(a[i], b[i]);
    for (let i = 1; i <= tail; i += 1) walk(a[a.length - i], b[b.length - i]);
    const gone = a.slice(head, a.length - tail);
    const added = b.slice(head, b.length - tail).map((node) => document.importNode(node, true));
    const before = a[a.length - tail] ?? null;
    for (const node of gone) changes.push(() => node.remove());
    for (const node of added) changes.push(() => was.insertBefore(node, before));
  };
  walk(document.documentElement, parsed.documentElement);
  window.__replay = changes;
  return changes.length;
}

/** The replay set up by `prepareReplay`, applied by a bare loop and timed as the screen's changes are. */
export function timeReplay({ timeoutMs }) {
  const changes = window.__replay;
  const { timeChange } = window.__bench;
  return timeChange(
    document,
    () => {
      for (const change of changes) change();
      return changes.length > 0;
    },
    () => true,
    timeoutMs,
  );
}

/** The blank page's field, whose every input is copied into its one line of text: the floor of a key. */
export function mirrorBlankField() {
  const text = document.getElementById('blank-text');
  document.getElementById('blank-field').addEventListener('input', (event) => {
    text.textContent = event.currentTarget.value;
  });
}

/** The blank page: nothing but a line and a field, of the screen's origin and language. */
export const BLANK_PAGE =
  '<!doctype html>\n<html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">' +
  '<title>Página em branco</title><link rel="icon" href="/icon.svg"></head><body><p id="blank-text">início</p>' +
  '<label>Campo <input id="blank-field" type="text" inputmode="decimal" value="10"></label></body></html>\n';

/** The page's markup as served: the doctype and the whole element tree. */
export function pageMarkup() {
  return '<!doctype html>\n' + document.documentElement.outerHTML;
}
