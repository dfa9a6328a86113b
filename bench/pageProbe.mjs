// What the benchmark runs inside the page. Each function is shipped as source text (an
// init script or a Playwright evaluation), so each must stay self-contained: it may use
// only its argument and what `installSession` left on `window.__bench`.
//
// Two stages. While a page starts, only `installProbe` runs in it: it reports through the
// console and nothing of the test tool is evaluated in the page, so that neither its
// start-up nor its heap carries the tool. Once those figures are taken, `installSession`
// brings what the interactions need.

/**
 * Init script, installed after the native double and before the page's own scripts.
 * Reports on the console, each line `prefix` + JSON `{ type, at }` (milliseconds of the
 * page's clock): `fcp` (the browser's first contentful paint), `badge` (the end of the
 * frame that draws the reading's badge in its loaded state: the first status of the main
 * region showing `badgeText` while the main region is not busy) and `done` once both are
 * out, by which time the probe has let go of everything it watched.
 *
 * The badge is timed the same way on the screen and on its static floor: a mutation
 * observer sees the badge reach that text (on the floor, as the parser inserts it; on
 * the screen, as the screen writes the snapshot's state into a badge drawn before), and
 * the frame after it ends when a task posted from its animation-frame callback runs,
 * once that frame's style, layout and paint are done. Element timing cannot serve both:
 * the screen's badge is drawn before the snapshot and only its text changes.
 *
 * @param {{ prefix: string, badgeText: string }} cfg
 */
export function installProbe(cfg) {
  const report = (type, at) => console.log(cfg.prefix + JSON.stringify({ type, at }));
  let fcp = null;
  let badge = null;
  const finish = () => {
    if (fcp === null || badge === null) return;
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
    if (main === null || main.getAttribute('aria-busy') === 'true') return false;
    const status = main.querySelector('[role="status"]');
    return status !== null && (status.textContent ?? '').trim() === cfg.badgeText;
  };
  const watch = new MutationObserver(() => {
    if (!loaded()) return;
    watch.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        badge = performance.now();
        report('badge', badge);
        finish();
      };
      channel.port2.postMessage(null);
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

  // Runs `act` and times the first change of the markup under `root` after which
  // `changed()` holds: `{ dom, frame }` in milliseconds from just before `act`, to that
  // change and to the end of the frame that draws it; null when `act` returns false or
  // nothing changes in time.
  const timeChange = (root, act, changed, timeoutMs) =>
    new Promise((resolve) => {
      let start = 0;
      const timer = setTimeout(() => {
        watch.disconnect();
        resolve(null);
      }, timeoutMs);
      const watch = new MutationObserver(() => {
        if (!changed()) return;
        const dom = performance.now() - start;
        watch.disconnect();
        void afterFrame().then((end) => {
          clearTimeout(timer);
          resolve({ dom, frame: end - start });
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
        const dom = performance.now() - start;
        watch.disconnect();
        void afterFrame().then((end) => {
          clearTimeout(timer);
          resolve({ dom, frame: end - start });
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
  return timeChange(document, () => window.readingDouble.release(hold), () => shown.textContent !== before, timeoutMs);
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
 * The blank page's stand-ins for the screen's work: a trivial change of one text, timed
 * as the swaps are, and a field whose every input is copied into that text, for the key.
 */
export function timeBlankChange({ turn, timeoutMs }) {
  const text = document.getElementById('blank-text');
  const { timeChange } = window.__bench;
  return timeChange(
    document,
    () => {
      text.textContent = `mudança ${turn}`;
      return true;
    },
    () => true,
    timeoutMs,
  );
}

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
