// The driver of the screen on the phone: the native service behind the app's bridge, the
// page's clock, timers and visibility. Made and started at start-up, before the first
// render, so the first refresh is asked for as early as the page can.
import type { Translator } from '../app/translator';
import { createDashboardDriver, type DashboardDriver } from '../driver/driver';
import { browserTimers, documentVisibility } from '../driver/environment';
import { isAndroidApp, ReadingService } from '../service/readingService';

export function createScreenDriver(t: Translator): DashboardDriver {
  return createDashboardDriver({
    service: ReadingService,
    isAndroidApp: isAndroidApp(),
    t,
    now: () => Date.now(),
    timers: browserTimers(),
    visibility: documentVisibility(),
  });
}
