// Development double of the phone for the demo page. Loaded by the demo server before
// the production bundle (module scripts run in document order), it makes the unmodified
// build believe it runs inside the Android app and answers in the phone's place.
//
// The bundle reaches the native side through Capacitor's core: the platform counts as
// Android when `window.androidBridge` exists, and a plugin method goes native when
// `Capacitor.PluginHeaders` lists it with `rtype: 'promise'`, in which case the core calls
// `Capacitor.nativePromise(plugin, method, options)`. The core keeps whatever
// `window.Capacitor` it finds, so defining these first is enough.

import { buildReport } from '../e2e/reports.mjs';
import { createPhone } from './phone.mjs';

const PLUGIN = 'ReadingService';
// The banner's texts: its line (the lead in bold) fits on a 360 px phone beside the fold button.
const BANNER = { label: 'Aviso da demonstração', lead: 'Demonstração', rest: ': celular simulado', fold: 'Ocultar', tab: 'Demonstração' };

// A real phone takes a moment; long enough to see the busy state, short enough to try things.
const answerDelay = (method) => (method === 'testarPonteUsb' ? 1200 : 150 + Math.round(Math.random() * 250));

// Everything crosses the real bridge as JSON, so the double does the same.
const viaJson = (value) => (value === undefined ? undefined : JSON.parse(JSON.stringify(value)));

// The screen follows only an absolute http or https address, so the notice points to the
// demo's update page by its full address: beside this module, on the origin the browser used.
const UPDATE_PAGE = new URL('./atualizacao.html', import.meta.url).href;

const phone = createPhone(buildReport, { updateUrl: UPDATE_PAGE });
const calls = [];

const nativePromise = (plugin, method, options) => {
  const recorded = viaJson(options ?? {});
  calls.push({ method, options: recorded, at: Date.now() });
  return new Promise((resolve, reject) => {
    setTimeout(() => {
      // The operation takes effect when the phone answers, and the snapshot is taken after it.
      try {
        if (plugin !== PLUGIN) throw Object.assign(new Error(`${plugin} não existe neste aparelho`), { code: 'UNIMPLEMENTED' });
        resolve(viaJson(phone.answer(method, recorded)));
      } catch (error) {
        // A failure without a code is a fault of the double itself, not a scripted answer.
        if (!error.code) console.error(error);
        // The app's bridge rejects with Capacitor's exception, which carries `code`.
        reject(new window.Capacitor.Exception(error.message, error.code));
      }
    }, answerDelay(method));
  });
};

const cap = window.Capacitor ?? {};
cap.PluginHeaders = [{ name: PLUGIN, methods: phone.methods.map((name) => ({ name, rtype: 'promise' })) }];
cap.nativePromise = nativePromise;
window.Capacitor = cap;
// The core's platform check only asks whether this object exists.
window.androidBridge = { postMessage: () => undefined };

/** For a look from the browser's console: the calls so far and what the phone holds. */
Object.defineProperty(window, 'demoDouble', {
  value: Object.freeze({ calls: () => viaJson(calls), phone: () => phone.inspect() }),
});

// The banner is the double's own, outside the screen's root, so the screen never draws it.
// One line with a button that folds it into a small tab (and back); the same button stays
// in place of both, so the keyboard's focus is never lost when it folds.
const showBanner = () => {
  const banner = document.createElement('aside');
  banner.className = 'demo-double-banner';
  banner.setAttribute('aria-label', BANNER.label);
  const text = document.createElement('p');
  text.id = 'demo-double-banner-text';
  text.className = 'demo-double-banner-text';
  const lead = document.createElement('strong');
  lead.textContent = BANNER.lead;
  text.append(lead, BANNER.rest);
  const fold = document.createElement('button');
  fold.type = 'button';
  fold.className = 'demo-double-banner-fold';
  fold.setAttribute('aria-controls', text.id);
  const setFolded = (folded) => {
    banner.classList.toggle('is-folded', folded);
    text.hidden = folded;
    fold.setAttribute('aria-expanded', String(!folded));
    fold.textContent = folded ? BANNER.tab : BANNER.fold;
  };
  fold.addEventListener('click', () => setFolded(!banner.classList.contains('is-folded')));
  setFolded(false);
  banner.append(text, fold);
  document.body.append(banner);
};
if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', showBanner, { once: true });
else showBanner();
