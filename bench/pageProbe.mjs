// What the benchmark runs inside the page. Each function is shipped as source text
// (an init script or a Playwright evaluation), so each must stay self-contained: it
// may use only its argument and what the init script left on `window.__bench`.

/**
 * Init script, installed after the native double and before the page's own scripts.
 * Counts the double's answers, watches for the badge of a loaded snapshot and offers
 * `afterFrame`: a promise for the time just after the next frame has been produced
 * (a task posted from a frame callback runs once that frame's style, layout and paint
 * are done), which is how swaps and taps are timed. The badge is timed as the browser
 * paints it (element timing, the clock of first contentful paint) when it enters the
 * page with its snapshot; a badge already painted before, which only changed, gets the
 * end of the frame that changed it.
 *
 * @param {{ requireAnswer: boolean, selectors: { badge: string, busy: string } }} cfg
 */
export function installProbe(cfg) {
  const state = { answers: 0, badgeFrame: 0, badgePaint: 0 };

  const afterFrame = () =>
    new Promise((resolve) => {
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(null);
      });
    });
  const frames = async (count) => {
    for (let i = 0; i < count; i += 1) await afterFrame();
  };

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

  // Every answer of the double settles a promise that the bridge hands to the app; a
  // callback attached here runs before the app's own, so `answers` is up to date by the
  // time the answer can reach the screen.
  const cap = window.Capacitor;
  if (cap && typeof cap.nativePromise === 'function') {
    const ask = cap.nativePromise;
    cap.nativePromise = function (...args) {
      const answer = ask.apply(this, args);
      const counted = () => {
        state.answers += 1;
      };
      Promise.resolve(answer).then(counted, counted);
      return answer;
    };
  }

  const loaded = () => {
    if (cfg.requireAnswer && state.answers === 0) return false;
    if (document.querySelector(cfg.selectors.busy)) return false;
    return document.querySelector(cfg.selectors.badge) !== null;
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier === 'bench-badge' && !state.badgePaint) state.badgePaint = entry.renderTime || entry.loadTime;
    }
  }).observe({ type: 'element', buffered: true });
  const watch = new MutationObserver(() => {
    if (!loaded()) return;
    watch.disconnect();
    // A mutation callback runs before the frame that paints the change, so a new badge
    // is marked in time for its first paint.
    const badge = document.querySelector(cfg.selectors.badge);
    if (badge && !badge.hasAttribute('elementtiming')) badge.setAttribute('elementtiming', 'bench-badge');
    void afterFrame().then((at) => {
      state.badgeFrame = at;
    });
  });
  watch.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });

  // Runs `act` and times the first change of the markup after which `changed()` holds:
  // `{ dom, frame }` in milliseconds from just before `act`, to that change and to the
  // end of the frame that draws it; null when `act` returns false or nothing changes in time.
  const timeChange = (act, changed, timeoutMs) =>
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
      watch.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
      start = performance.now();
      if (!act()) {
        watch.disconnect();
        clearTimeout(timer);
        resolve(null);
      }
    });

  Object.defineProperty(window, '__bench', { value: { state, afterFrame, frames, snapshot, timeChange } });
}

/**
 * When the badge of a loaded snapshot became visible: its paint time, else the end of
 * its frame but never before the first contentful paint; null when it never showed.
 */
export async function badgeTime() {
  const { state, frames } = window.__bench;
  if (!state.badgeFrame) return null;
  // The paint entry trails the frame by the time it takes to reach the screen.
  if (!state.badgePaint) await frames(3);
  if (state.badgePaint) return state.badgePaint;
  const fcp = performance.getEntriesByName('first-contentful-paint')[0];
  return Math.max(state.badgeFrame, fcp ? fcp.startTime : 0);
}

/** True once the double has answered and the screen is no longer busy. */
export function isSettled(busySelector) {
  return window.__bench.state.answers > 0 && document.querySelector(busySelector) === null;
}

/**
 * Opens `period` through the screen's period switch (button `index`), its answer being
 * the snapshot that `armSwap` will replace. Resolves with the bucket count once the
 * answer is drawn and the screen is idle, or null when there is no switch or it never
 * settles within `timeoutMs`.
 */
export async function enterPeriod({ period, index, busy, timeoutMs }) {
  const double = window.readingDouble;
  const button = document.querySelectorAll('.period-switch .period-button')[index];
  if (!double || !button) return null;
  const { state, afterFrame, snapshot } = window.__bench;
  const answer = snapshot(period, 0);
  double.script('refresh', { answer });
  const asked = state.answers;
  button.click();
  const ends = performance.now() + timeoutMs;
  while (state.answers === asked || document.querySelector(busy) !== null) {
    if (performance.now() > ends) return null;
    await afterFrame();
  }
  return answer.points.length;
}

/**
 * Queues a held new snapshot of the period on screen, with other counts, for the next
 * refresh and makes the screen ask for one, as it does whenever the page becomes visible
 * again: the snapshot on screen stays until the held answer is released. Resolves with
 * the new snapshot's bucket count, or null without a double.
 */
export function armSwap({ period, hold, turn }) {
  const double = window.readingDouble;
  if (!double) return null;
  const answer = window.__bench.snapshot(period, turn);
  double.script('refresh', { answer, hold });
  document.dispatchEvent(new Event('visibilitychange'));
  return answer.points.length;
}

/** Whether the double holds an answer under `hold`. */
export function isHeld(hold) {
  return window.readingDouble.heldNames().includes(hold);
}

/**
 * Milliseconds from releasing the held answer to the end of the frame that shows it
 * (`frame`), and to the moment the screen's markup has changed with it (`dom`): when the
 * text of `shown`, which each new snapshot changes, differs. Null when nothing is held
 * under `hold` or the text never changes in time.
 */
export function timeRelease({ hold, shown, timeoutMs }) {
  const text = () => document.querySelector(shown)?.textContent ?? null;
  const before = text();
  return window.__bench.timeChange(() => window.readingDouble.release(hold), () => text() !== before, timeoutMs);
}

/**
 * Milliseconds from a tap on the first element matching `target` to the end of the
 * frame in which `busy` matches; null when there is nothing to tap or no busy frame.
 * The tap is the pointer-and-click sequence of a finger, dispatched at the element's
 * centre.
 */
export async function timeTap({ target, busy, timeoutMs }) {
  const hit = document.querySelector(target);
  if (!hit) return null;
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
  const timed = await window.__bench.timeChange(tap, () => document.querySelector(busy) !== null, timeoutMs);
  return timed && timed.frame;
}

/** The page's markup as served: the doctype and the whole element tree. */
export function pageMarkup() {
  return '<!doctype html>\n' + document.documentElement.outerHTML;
}
