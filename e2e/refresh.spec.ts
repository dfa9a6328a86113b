// Refreshing the report once it is on screen: the interval, the page coming back, and
// answers arriving out of order.
import { SHOP_AFTERNOON, expect, mainBusy, pauseClock, settle, setVisibility, test, untilBusy, untilIdle, untilReportShown } from './fixtures.ts';
import { REFRESH_INTERVAL_MS } from './screenHelpers.ts';

test('every 30000 ms the report is refreshed quietly, without showing busy', async ({ native }) => {
  const page = await native.openLoaded({ clockAt: SHOP_AFTERNOON });
  const before = (await native.calls()).length;
  await native.script('refresh', { hold: 'quiet' });

  await page.clock.runFor(REFRESH_INTERVAL_MS);
  const calls = await native.untilCalls(before + 1);
  expect(calls).toHaveLength(before + 1);
  expect(calls.at(-1)?.options).toEqual({ period: 'DIA' });
  // The request is running (its answer is held): a quiet refresh must not mark the
  // screen busy, and the old snapshot stays on screen meanwhile.
  await settle(page);
  expect(await mainBusy(page)).not.toBe('true');
  await untilReportShown(page, 24);

  await native.release('quiet');
  await untilReportShown(page, 24);
  expect(await mainBusy(page)).not.toBe('true');

  // It repeats: the next interval brings the next quiet refresh.
  await page.clock.runFor(REFRESH_INTERVAL_MS);
  expect(await native.untilCalls(before + 2)).toHaveLength(before + 2);
});

test('coming back to the page refreshes the report, busy until the answer', async ({ native }) => {
  const page = await native.openLoaded({ clockAt: SHOP_AFTERNOON });
  const before = (await native.calls()).length;
  await native.script('refresh', { hold: 'visible' });

  await setVisibility(page, 'hidden');
  await settle(page);
  expect(await native.calls()).toHaveLength(before);

  await setVisibility(page, 'visible');
  const calls = await native.untilCalls(before + 1);
  expect(calls.at(-1)?.options).toEqual({ period: 'DIA' });
  await untilBusy(page);

  await native.release('visible');
  await untilIdle(page);
  await untilReportShown(page, 24);
});

test('an older answer released after a newer one does not replace the newer snapshot', async ({ native }) => {
  // The start-up refresh is held and would answer an empty day; the refresh of the
  // page coming back answers at once with the full day and supersedes it.
  const page = await native.open({
    clockAt: SHOP_AFTERNOON,
    script: { refresh: [{ hold: 'old', overrides: { points: [] } }] },
  });
  await native.untilCalls(1);
  await pauseClock(page);
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  await native.untilCalls(2);
  await untilReportShown(page, 24);
  await untilIdle(page);

  expect(await native.heldNames()).toEqual(['old']);
  await native.release('old');
  await settle(page);
  await untilReportShown(page, 24);
  expect(await mainBusy(page)).not.toBe('true');
});
