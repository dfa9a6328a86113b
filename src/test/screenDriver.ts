// The screen's driver as start-up makes it, over the scripted service in the place of the
// app's bridge: the page's clock, timers (which a test's fake timers drive) and visibility.
// For the tests that draw the whole screen, which hand it to the screen as start-up does.
import { defaultTranslator } from '../app/translator';
import { createDashboardDriver, type DashboardDriver } from '../driver/driver';
import { browserTimers, documentVisibility } from '../driver/environment';
import type { ScriptedService } from './driverTestKit';

export function screenDriver(service: ScriptedService, inApp = true): DashboardDriver {
  return createDashboardDriver({
    service: service.api,
    isAndroidApp: inApp,
    t: defaultTranslator,
    now: () => Date.now(),
    timers: browserTimers(),
    visibility: documentVisibility(),
  });
}

/** The screen's driver finds itself inside the app, or outside it, from now on. */
export function setInApp(driver: DashboardDriver, inApp: boolean): void {
  driver.setEnvironment({ t: defaultTranslator, isAndroidApp: inApp });
}
