// Requests of the page held back or answered in the server's place, for the tests of what
// the screen shows while its code is on its way or cannot come.
import type { Page, Route } from '@playwright/test';

/** Holds every request whose address matches `url` until the returned function is called. */
export async function holdRequests(page: Page, url: RegExp): Promise<() => void> {
  let letThrough: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    letThrough = resolve;
  });
  await page.route(url, async (route: Route) => {
    await held;
    await route.continue();
  });
  return letThrough;
}
