// The Preact binding of the driver: one driver per screen, started while it is shown.
import { useEffect, useReducer, useState } from 'preact/hooks';
import { useTranslator } from '../app/locale';
import type { Translator } from '../app/translator';
import { isAndroidApp, ReadingService } from '../service/readingService';
import { createDashboardDriver, type DashboardDriver } from './driver';
import { browserTimers, documentVisibility } from './environment';
import type { DashboardState } from './state';

interface DriverSlot {
  driver: DashboardDriver;
  t: Translator;
  inApp: boolean;
}

function makeSlot(t: Translator, inApp: boolean): DriverSlot {
  const driver = createDashboardDriver({
    service: ReadingService,
    isAndroidApp: inApp,
    t,
    now: () => Date.now(),
    timers: browserTimers(),
    visibility: documentVisibility(),
  });
  return { driver, t, inApp };
}

export interface DashboardBinding {
  state: DashboardState;
  driver: DashboardDriver;
}

export function useDashboardDriver(): DashboardBinding {
  const t = useTranslator();
  const inApp = isAndroidApp();
  // Created once; making one has no effect of its own, only start() does.
  const [holder] = useState<{ slot: DriverSlot }>(() => ({ slot: makeSlot(t, inApp) }));
  // The refresh cycle is tied to the Translator and to being inside the app: should
  // either change, a fresh driver takes over and the effect below disposes the old one.
  if (holder.slot.t !== t || holder.slot.inApp !== inApp) holder.slot = makeSlot(t, inApp);
  const driver = holder.slot.driver;

  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    const unsubscribe = driver.subscribe(() => redraw(undefined));
    driver.start();
    return () => {
      unsubscribe();
      driver.dispose();
    };
  }, [driver]);

  return { state: driver.getState(), driver };
}
