// The screen's driver bound to the phone: createDashboardDriver over the native service
// behind the app's bridge and the page's clock, timers and visibility (tests bind it to
// their doubles instead). Made and started at start-up, before the first render, so the
// first refresh is asked for as early as the page can.
import type { Translator } from '../app/translator';
import { createDashboardDriver, type DashboardDriver } from '../driver/driver';
import { browserTimers, documentVisibility } from '../driver/environment';
import { isAndroidApp, ReadingService } from '../service/readingService';

export function createPhoneDriver(t: Translator): DashboardDriver {
  return createDashboardDriver({
    service: ReadingService,
    isAndroidApp: isAndroidApp(),
    t,
    now: () => Date.now(),
    timers: browserTimers(),
    visibility: documentVisibility(),
  });
}
