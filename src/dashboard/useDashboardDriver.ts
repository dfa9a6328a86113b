// The Preact binding of the driver: one driver for the screen's whole life, started while
// it is shown.
import { useEffect, useReducer, useState } from 'preact/hooks';
import { useTranslator } from '../app/locale';
import { isAndroidApp, ReadingService } from '../service/readingService';
import { createDashboardDriver, type DashboardDriver } from '../driver/driver';
import { browserTimers, documentVisibility } from '../driver/environment';
import type { DashboardState } from '../driver/state';

export interface DashboardBinding {
  state: DashboardState;
  driver: DashboardDriver;
}

export function useDashboardDriver(): DashboardBinding {
  const t = useTranslator();
  const inApp = isAndroidApp();
  // Created once; making one has no effect of its own, only start() does.
  const [driver] = useState<DashboardDriver>(() =>
    createDashboardDriver({
      service: ReadingService,
      isAndroidApp: inApp,
      t,
      now: () => Date.now(),
      timers: browserTimers(),
      visibility: documentVisibility(),
    }),
  );

  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    const unsubscribe = driver.subscribe(() => redraw(undefined));
    driver.start();
    return () => {
      unsubscribe();
      driver.dispose();
    };
  }, [driver]);

  // The refresh cycle is tied to the Translator and to being inside the app. Should either
  // change, the cycle starts anew and the period, snapshot and typed values stay; on the
  // first run both equal what the driver was made with, and nothing happens.
  useEffect(() => {
    driver.setEnvironment({ t, isAndroidApp: inApp });
  }, [driver, t, inApp]);

  return { state: driver.getState(), driver };
}
