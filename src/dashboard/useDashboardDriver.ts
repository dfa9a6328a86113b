// The Preact binding of the driver: one driver for the screen's whole life, started while
// it is shown (or before, by start-up) and ended when the screen goes.
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'preact/hooks';
import { useTranslator } from '../app/locale';
import type { DashboardDriver } from '../driver/driver';
import { isAndroidApp } from '../service/readingService';
import { createPhoneDriver } from './phoneDriver';
import type { DashboardState } from '../driver/state';

export interface DashboardBinding {
  state: DashboardState;
  driver: DashboardDriver;
}

/** `given`: a driver made (and perhaps started) before the screen, as start-up does. */
export function useDashboardDriver(given?: DashboardDriver): DashboardBinding {
  const t = useTranslator();
  const inApp = isAndroidApp();
  // Created once; making one has no effect of its own, only start() does.
  const [driver] = useState<DashboardDriver>(() => given ?? createPhoneDriver(t));

  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const state = driver.getState();
  // The state this screen was last drawn from, kept as each draw is committed.
  const drawn = useRef(state);
  useLayoutEffect(() => {
    drawn.current = state;
  }, [state]);
  useEffect(() => {
    const redrawIfChanged = () => {
      if (driver.getState() !== drawn.current) redraw(undefined);
    };
    const unsubscribe = driver.subscribe(redrawIfChanged);
    // Start-up asks for the first report before the first draw, and this runs only after
    // the paint: an answer that landed in between was stored with nobody listening.
    redrawIfChanged();
    // Once only: a driver that start-up started is already refreshing.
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

  return { state, driver };
}
