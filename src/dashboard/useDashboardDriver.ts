// The Preact binding of the driver: one driver for the screen's whole life, made (and
// perhaps started) by start-up before the screen, and ended when the screen goes.
import { useEffect } from 'preact/hooks';
import { useSubscribed } from '../ui/useSubscribed';
import { useTranslator } from '../app/locale';
import type { DashboardDriver } from '../driver/driver';
import type { DashboardState } from '../driver/state';

const stateOf = (driver: DashboardDriver) => driver.getState();

/** The typed texts, which each setting row, and each panel's buttons, read from the driver themselves. */
const TYPED_FIELDS: ReadonlySet<string> = new Set<keyof DashboardState>(['timingEdits', 'profileEdits']);

/** Two states alike in everything but the typed texts: a key typed into a row is no reason to redraw the screen. */
function sameOutsideTyped(drawn: DashboardState, now: DashboardState): boolean {
  return Object.entries(drawn).every(([key, value]) => TYPED_FIELDS.has(key) || Object.is(value, Reflect.get(now, key)));
}

/**
 * The driver's state as it is at each draw, redrawn on every change but a key typed into a
 * setting row: the screen hands the typed texts to no one, so that such a key draws its
 * row alone.
 */
export function useDashboardDriver(driver: DashboardDriver): DashboardState {
  const t = useTranslator();

  // Start-up asks for the first report before the first draw: an answer that lands before
  // the screen subscribes is drawn all the same.
  const state = useSubscribed(driver, stateOf, sameOutsideTyped);
  useEffect(() => {
    // Once only: a driver that start-up started is already refreshing.
    driver.start();
    return () => driver.dispose();
  }, [driver]);

  // The refresh cycle is tied to the Translator. Should it change, the cycle starts anew and
  // the period, snapshot and typed values stay; on the first run it is the one the driver
  // was made with, and nothing happens.
  useEffect(() => {
    driver.setEnvironment({ t, isAndroidApp: driver.isAndroidApp });
  }, [driver, t]);

  return state;
}
