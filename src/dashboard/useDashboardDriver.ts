// The Preact binding of the driver: one driver for the screen's whole life, started while
// it is shown (or before, by start-up) and ended when the screen goes.
import { useEffect, useState } from 'preact/hooks';
import { useSubscribed } from '../ui/useSubscribed';
import { useTranslator } from '../app/locale';
import type { DashboardDriver } from '../driver/driver';
import { isAndroidApp } from '../service/readingService';
import { createPhoneDriver } from './phoneDriver';
import type { DashboardState } from '../driver/state';

export interface DashboardBinding {
  state: DashboardState;
  driver: DashboardDriver;
}

const stateOf = (driver: DashboardDriver) => driver.getState();

/** `given`: a driver made (and perhaps started) before the screen, as start-up does. */
export function useDashboardDriver(given?: DashboardDriver): DashboardBinding {
  const t = useTranslator();
  const inApp = isAndroidApp();
  // Created once; making one has no effect of its own, only start() does.
  const [driver] = useState<DashboardDriver>(() => given ?? createPhoneDriver(t));

  // Start-up asks for the first report before the first draw: an answer that lands before
  // the screen subscribes is drawn all the same.
  const state = useSubscribed(driver, stateOf);
  useEffect(() => {
    // Once only: a driver that start-up started is already refreshing.
    driver.start();
    return () => driver.dispose();
  }, [driver]);

  // The refresh cycle is tied to the Translator and to being inside the app. Should either
  // change, the cycle starts anew and the period, snapshot and typed values stay; on the
  // first run both equal what the driver was made with, and nothing happens.
  useEffect(() => {
    driver.setEnvironment({ t, isAndroidApp: inApp });
  }, [driver, t, inApp]);

  return { state, driver };
}
