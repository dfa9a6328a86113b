// The screen's first view as HTML, for the build to put into the host page: the page then
// paints it before any script has run, and start-up's first render takes it over element by
// element. It is what the screen draws inside the app before any answer: a request on its
// way, nothing known yet. Build-time only: nothing of the phone's page imports this.
import { renderToString } from 'preact-render-to-string';
import { defaultTranslator } from './app/translator';
import { createDashboardDriver } from './driver/driver';
import type { TimerApi, VisibilitySource } from './driver/environment';
import { FirstView } from './firstView';
import { addStartUpMessages } from './messages';
import type { RawReadingServiceApi } from './service/readingService';
import { StartupNote } from './startupNote';

/** A service whose calls are asked for and never answered: the first view waits. */
function waitingService(): RawReadingServiceApi {
  const waits = () => new Promise<never>(() => undefined);
  return {
    refresh: waits,
    setSource: waits,
    setBluetoothActive: waits,
    resetCount: waits,
    setCalibragem: waits,
    setPerfis: waits,
    resetPerfil: waits,
    aplicarSugestao: waits,
    descartarSondagem: waits,
    testarPonteUsb: waits,
  };
}

const NO_TIMERS: TimerApi = {
  setTimeout: () => 0,
  clearTimeout: () => undefined,
  setInterval: () => 0,
  clearInterval: () => undefined,
};

const ALWAYS_VISIBLE: VisibilitySource = { isVisible: () => true, subscribe: () => () => undefined };

export function renderFirstView(): string {
  addStartUpMessages();
  const driver = createDashboardDriver({
    service: waitingService(),
    isAndroidApp: true,
    t: defaultTranslator,
    now: () => 0,
    timers: NO_TIMERS,
    visibility: ALWAYS_VISIBLE,
  });
  driver.start();
  try {
    return renderToString(<FirstView driver={driver} />);
  } finally {
    driver.dispose();
  }
}

/** The note that the screen could not start, for beside the root: it shows only if start-up never takes the page over. */
export function renderStartupNote(): string {
  addStartUpMessages();
  return renderToString(<StartupNote />);
}
