// The parts of the screen whose code comes in chunks of their own (the chart, the status
// lines' translation, the settings drawer, the adjustment panels): what the screen shows
// while one is on its way, when one cannot come, and when it comes after all.
import type { Page, Route } from '@playwright/test';
import { expect, test, untilReportShown } from './fixtures.ts';

const WAITING = 'Aguardando o aparelho';

/** The chunks of the production build by the name of their entry module. */
type Chunk = 'chartViews' | 'nativeStatus' | 'SettingsMenu' | 'AdjustmentPanels';

const chunkUrl = (chunk: Chunk) => new RegExp(`/assets/${chunk}-[^/]*\\.js(\\?.*)?$`);

/** Holds every request for the chunk until the returned function is called. */
async function holdChunk(page: Page, chunk: Chunk): Promise<() => void> {
  let letThrough: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    letThrough = resolve;
  });
  await page.route(chunkUrl(chunk), async (route: Route) => {
    await held;
    await route.continue();
  });
  return letThrough;
}

interface BadgeWindow {
  __badgeChangedAt?: number;
}

test('the first snapshot is drawn at once, while the chart and the status lines are still on their way', async ({ page, native }) => {
  const chunks = await Promise.all([holdChunk(page, 'chartViews'), holdChunk(page, 'nativeStatus')]);
  // When the badge first leaves the waiting text, on the page's own clock.
  await page.addInitScript((waiting) => {
    const watch = new MutationObserver(() => {
      const badge = document.querySelector('.state-badge');
      if (badge === null || badge.textContent === waiting) return;
      (window as BadgeWindow).__badgeChangedAt = Date.now();
      watch.disconnect();
    });
    watch.observe(document, { subtree: true, childList: true, characterData: true });
  }, WAITING);
  await native.open();
  await expect(page.locator('.state-badge')).not.toHaveText(WAITING);
  await expect(page.locator('.indicator-count .card-title')).toHaveText(/^\d+$/);
  const [first] = await native.calls();
  const drawnAt = await page.evaluate(() => (window as BadgeWindow).__badgeChangedAt);
  if (first === undefined || drawnAt === undefined) throw new Error('no answer, or no badge drawn');
  // The double answers on the next turn, so the call's time is the answer's.
  expect(drawnAt - first.at).toBeLessThan(100);

  for (const letThrough of chunks) letThrough();
  await untilReportShown(page, 24);
});
