// A stand-in for the phone's side of the bridge, for browser tests and benchmarks only.
//
// The production bundle reaches the native reading service through Capacitor's core:
// the platform counts as Android when `window.androidBridge` exists, and a plugin method
// goes native when `window.Capacitor.PluginHeaders` lists it with `rtype: 'promise'`, in
// which case the core calls `Capacitor.nativePromise(plugin, method, options)`. The core
// reuses whatever `window.Capacitor` it finds, so an init script that defines these
// before the bundle loads becomes the native side, and the unmodified build believes it
// runs inside the app.
//
// The double answers from a script that the test writes through `window.readingDouble`
// (test pages only): scripted snapshots, failures with codes, delays, answers held and
// released in any order; and it records every call with its options.
//
// It also plays Capacitor's App plugin, as the app has it once the plugin is synced: a
// listener is added through `Capacitor.nativeCallback(plugin, 'addListener', { eventName },
// callback)` and the native side calls that callback with each event. The test presses
// Android's back button through the same control; the plugin's calls are kept apart from
// the reading service's, so that counting these never counts those.

import { buildReport } from './reports.mjs';

/** The ten operations of the reading service, as the app's plugin declares them. */
export const READING_SERVICE_METHODS = [
  'refresh',
  'setSource',
  'setBluetoothActive',
  'resetCount',
  'setCalibragem',
  'setPerfis',
  'resetPerfil',
  'aplicarSugestao',
  'descartarSondagem',
  'testarPonteUsb',
];

/** What the App plugin declares to the core: its listeners and the methods the screen may call. */
export const APP_PLUGIN_METHODS = [
  { name: 'addListener', rtype: 'callback' },
  { name: 'removeListener', rtype: 'promise' },
  { name: 'removeAllListeners', rtype: 'promise' },
  { name: 'exitApp', rtype: 'promise' },
  { name: 'minimizeApp', rtype: 'promise' },
];

/**
 * Runs in the page before any of its scripts. Must stay self-contained: Playwright
 * ships it as source text.
 *
 * @param {(request: object) => object} makeReport  `buildReport`, shipped alongside
 * @param {{ android: boolean, methods: string[], appPlugin: { name: string, rtype: string }[] | null }} config
 */
function installNativeDouble(makeReport, config) {
  // Everything crosses the real bridge as JSON, so the double does the same: options
  // are recorded as the native side would see them (an `undefined` field vanishes) and
  // answers arrive as fresh plain data.
  const viaJson = (value) => (value === undefined ? undefined : JSON.parse(JSON.stringify(value)));

  const calls = [];
  const scripts = new Map(); // method -> queue of steps, used first in, first out
  const held = new Map(); // hold name -> function that delivers the held answer
  let sequence = 0;
  const appCalls = []; // the App plugin's calls, oldest first
  const appListeners = []; // { callbackId, eventName, callback }
  let lastDelivery = null;

  const defaultAnswer = (method, options) =>
    method === 'testarPonteUsb'
      ? {
          estadoDeBalcao: 'Ponte respondeu dentro da espera',
          motivo: '',
          tentativasUsadas: 1,
          sequenciaEnviada: 17,
          respostasForaDaEspera: 0,
          bytesSemQuadro: 0,
          historico: ['enviado quadro 17', 'resposta 17 em 40 ms'],
        }
      : makeReport({ period: options.period, anchor: options.anchor });

  const failure = (error) => {
    const message = error.message ?? `falha simulada: ${error.code}`;
    // The app's bridge rejects with Capacitor's exception, which carries `code`.
    const Exception = window.Capacitor && window.Capacitor.Exception;
    if (typeof Exception === 'function') return new Exception(message, error.code, error.data);
    return Object.assign(new Error(message), { code: error.code });
  };

  const control = {
    /** Every call so far, oldest first: `{ seq, plugin, method, options, at }`. */
    calls: () => viaJson(calls),
    /**
     * Queues answers for `method`. A step is `{}` (the default snapshot for the call's
     * period), `{ overrides }` (the default snapshot with these top-level fields),
     * `{ answer }` (exactly this record), `{ error: { code, message? } }` (a rejection
     * carrying `code`) or `{ rejectWith }` (a rejection with exactly this value); any of
     * them with `delayMs` (answers after that long, on the page's clock) or `hold` (a
     * name: answers only when the test calls `release(name)`).
     */
    script: (method, ...steps) => {
      const queue = scripts.get(method) ?? [];
      // On the bridge's timing the answer is set down as the text the native side sends,
      // here and now, so that building it costs nothing once the call is made.
      queue.push(...(config.bridgeTiming ? steps.map((step) => (step.answer === undefined ? step : { ...step, answerText: JSON.stringify(step.answer) })) : steps));
      scripts.set(method, queue);
    },
    /** Delivers a held answer. False when no call is held under that name (yet). */
    release: (name) => {
      const deliver = held.get(name);
      if (!deliver) return false;
      held.delete(name);
      deliver();
      return true;
    },
    /** Names of the answers that wait for `release`. */
    heldNames: () => [...held.keys()],
    /** A snapshot built the same way as the default answers. */
    report: (request) => makeReport(request),
    /**
     * Android's back button, as the App plugin delivers it: every `backButton` listener
     * gets `{ canGoBack }`. False when none listens: the app then keeps the gesture (it goes
     * back in the web view's history, if it has any).
     */
    pressBack: (canGoBack = false) => {
      const listening = appListeners.filter((listener) => listener.eventName === 'backButton');
      for (const listener of listening) listener.callback({ canGoBack });
      return listening.length > 0;
    },
    /** The App plugin's calls so far, oldest first: `{ method, options }`. */
    appCalls: () => viaJson(appCalls),
    /** The page's `performance.now()` when the latest answer was handed to the bundle; null before any. */
    lastDelivery: () => lastDelivery,
  };
  Object.defineProperty(window, 'readingDouble', { value: control });

  // The App plugin's promise methods: a listener removed, the app exited or minimised.
  const appPromise = (method, options) => {
    appCalls.push({ method, options: viaJson(options ?? {}) });
    if (method === 'removeListener') {
      const index = appListeners.findIndex((listener) => listener.callbackId === options?.callbackId);
      if (index >= 0) appListeners.splice(index, 1);
    } else if (method === 'removeAllListeners') {
      appListeners.length = 0;
    }
    return Promise.resolve().then(() => undefined);
  };

  // What the app's bridge answers with a promise. `options` arrives as the bundle passed it.
  const nativePromise = (plugin, method, options) => {
    if (plugin === 'App') return appPromise(method, options);
    sequence += 1;
    const recorded = viaJson(options ?? {});
    calls.push({ seq: sequence, plugin, method, options: recorded, at: Date.now() });
    const step = (scripts.get(method) ?? []).shift() ?? {};
    // On the bridge's timing, an answer not set down in advance is built as the call is made.
    const text =
      config.bridgeTiming && !step.error && !('rejectWith' in step)
        ? (step.answerText ?? JSON.stringify(step.answer ?? { ...defaultAnswer(method, recorded), ...(step.overrides ?? {}) }))
        : null;
    return new Promise((resolve, reject) => {
      const answer = () => {
        if (step.error) return reject(failure(step.error));
        if ('rejectWith' in step) return reject(viaJson(step.rejectWith));
        if (text !== null) {
          const value = JSON.parse(text);
          lastDelivery = performance.now();
          return resolve(value);
        }
        lastDelivery = performance.now();
        if (step.answer) resolve(viaJson(step.answer));
        else resolve(viaJson({ ...defaultAnswer(method, recorded), ...(step.overrides ?? {}) }));
      };
      // The app's bridge hands an answer over in a task of its own, after whatever the page
      // was doing; the tests' answers come at once, which keeps their fake clock simple.
      const deliver = config.bridgeTiming
        ? () => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              channel.port1.close();
              answer();
            };
            channel.port2.postMessage(null);
          }
        : answer;
      if (typeof step.hold === 'string') held.set(step.hold, deliver);
      else if (typeof step.delayMs === 'number') setTimeout(deliver, step.delayMs);
      // Never synchronous: a native answer always comes back on a later turn.
      else if (config.bridgeTiming) deliver();
      else Promise.resolve().then(deliver);
    });
  };

  const cap = window.Capacitor ?? {};
  cap.PluginHeaders = [
    { name: 'ReadingService', methods: config.methods.map((name) => ({ name, rtype: 'promise' })) },
    ...(config.appPlugin ? [{ name: 'App', methods: config.appPlugin }] : []),
  ];
  cap.nativePromise = nativePromise;
  let callbackIds = 0;
  cap.nativeCallback = (plugin, method, options, callback) => {
    if (plugin === 'App') {
      callbackIds += 1;
      const callbackId = `app-${callbackIds}`;
      appCalls.push({ method, options: viaJson(options ?? {}) });
      if (method === 'addListener' && typeof callback === 'function') {
        appListeners.push({ callbackId, eventName: options?.eventName, callback });
      }
      return callbackId;
    }
    calls.push({ seq: (sequence += 1), plugin, method, options: {}, at: Date.now(), callback: true });
    return String(sequence);
  };
  window.Capacitor = cap;
  // The core's platform check only asks whether this object exists. In the app the
  // native layer posts messages through it; here every call ends in `nativePromise`.
  if (config.android) window.androidBridge = { postMessage: () => undefined };
}

/**
 * Source text of the init script. `android: true` makes the page believe it runs in the
 * app; `android: false` installs only the recording side, as a spy proving that the
 * screen calls nothing outside the app (the core would still route calls here).
 * `appPlugin: false` plays an app built without Capacitor's App plugin.
 * `bridgeTiming: true` answers as the app's bridge does, for the benchmarks: each answer is
 * text set down before the call (scripted answers) or as it is made, parsed and handed over
 * in a later task of its own, and a held one is handed over in a task after its release.
 */
export function nativeDoubleScript({ android = true, appPlugin = true, bridgeTiming = false } = {}) {
  const config = { android, bridgeTiming, methods: READING_SERVICE_METHODS, appPlugin: appPlugin ? APP_PLUGIN_METHODS : null };
  return `(${installNativeDouble.toString()})(${buildReport.toString()}, ${JSON.stringify(config)});`;
}

/** Installs the double into every page of `context` (before the page's own scripts). */
export async function addNativeDouble(context, options) {
  await context.addInitScript({ content: nativeDoubleScript(options) });
}
