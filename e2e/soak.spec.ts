// A whole day of the screen inside the app, on the page's fake clock (the day is laid out
// in soakDay.mjs): the service calls follow the triggers to the millisecond, the panels
// opened and typed into every hour ask for nothing, and what the day leaves behind does
// not grow. The page's fault watch fails the test on any console error or warning,
// uncaught error or blocked load along the way. A second day, with a small leak injected
// before the page's scripts, shows that the heap check catches one.
import type { Page } from '@playwright/test';
import { SHOP_AFTERNOON, expect, test } from './fixtures.ts';
import { addSnapshotLeak, describeDay, dayHeapTrend, firstMismatch, heapGrowth, runSoakDay, type SoakDay } from './soakDay.mjs';

const HOURS = 24;

/** Plays the day and puts its figures in the output and the report. */
async function playDay(page: Page): Promise<SoakDay> {
  const day = await runSoakDay(page, { hours: HOURS });
  const figures = describeDay(day);
  for (const line of figures) console.log(line);
  test.info().annotations.push(...figures.map((description) => ({ type: 'soak', description })));
  return day;
}

/** The verdict on the day's heap, which a whole day always has. */
function heapTrendOf(day: SoakDay) {
  const trend = dayHeapTrend(day);
  if (trend === null) throw new Error(`a day of ${day.hours} h is too short for a heap trend`);
  return trend;
}

// Each day takes about 30 s here, heap snapshots every hour included.
test.describe.configure({ timeout: 180_000 });

test('a day of quiet refreshes, returns, period changes, panels, failures and calls that never answer leaves the screen as it found it', async ({
  native,
}) => {
  const page = await native.openLoaded({ clockAt: SHOP_AFTERNOON });
  const day = await playDay(page);

  const { plan, made } = day;
  // 144 presses and 24 returns each bring a call; of the 2880 quiet refreshes, those due
  // while a call that never answers is still current are skipped. The panels bring none.
  expect(plan.periodPresses).toBe(144);
  expect(plan.visibilityReturns).toBe(24);
  expect(plan.hung).toBeGreaterThan(0);
  expect(plan.skippedTicks).toBeGreaterThan(0);
  expect(made.count, 'service calls in the day').toBe(plan.calls.length);
  const mismatch = firstMismatch(plan, made);
  expect(mismatch, `call ${mismatch + 1}: planned ${JSON.stringify(plan.calls[mismatch])}, made at ${made.times[mismatch]}`).toBe(-1);

  const trend = heapTrendOf(day);
  const grew = heapGrowth(day.heapAtFirst, day.heapAtEnd).map(({ kind, bytes }) => `${bytes} B ${kind}`);
  expect(
    trend.slopeKiBPerHour,
    `heap slope over hours ${trend.fromHour}–${trend.toHour}, KiB/h; grew most from hour ${day.heapAtFirst.hour}:\n${grew.join('\n')}`,
  ).toBeLessThan(trend.limitKiBPerHour);

  expect(day.atEnd.nodes, 'elements').toBe(day.atStart.nodes);
  expect(day.atEnd.listeners, 'listeners on window and document').toEqual(day.atStart.listeners);
});

test('the same day with a small closure kept for every snapshot fails the heap check', async ({ native, context }) => {
  await addSnapshotLeak(context);
  const page = await native.openLoaded({ clockAt: SHOP_AFTERNOON });
  const day = await playDay(page);

  // The leak ran as meant: once for every snapshot that came back, none for the calls
  // that failed or never answered.
  expect(day.leaked).toBe(day.made.count - day.plan.failed - day.plan.hung);
  const trend = heapTrendOf(day);
  expect(trend.pass, `heap slope ${trend.slopeKiBPerHour.toFixed(2)} KiB/h against ${trend.limitKiBPerHour} KiB/h`).toBe(false);
});
