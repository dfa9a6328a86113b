// The screen left open while the clock moves on: past midnight at a month's end, and when
// the operator sets the phone's date right. The trail must name the day the snapshot
// covers, and the month that holds it must be the one that opens.
import { expect, setVisibility, test, untilIdle, untilReportShown } from './fixtures.ts';
import { POINTS, REFRESH_INTERVAL_MS, andAnswered, openPeriod, openStep, shopTime, stripes, trailButton } from './screenHelpers.ts';

const LAST_MINUTE_OF_JANUARY = shopTime('2025-01-31T23:59:20');

test('today, left open across midnight at a month end and then across a clock jump, names the new month', async ({ native }) => {
  const page = await native.openLoaded({ clockAt: LAST_MINUTE_OF_JANUARY });
  // Back to today by its button, as an operator does after a look at the week.
  await openPeriod(page, native, 'SEMANA');
  await openPeriod(page, native, 'DIA');
  // Today: "Hoje" is pressed, and the week and month that hold it are the switch's to open.
  await expect(page.locator('nav.cut-trail button')).toHaveCount(0);
  await expect(openStep(page)).toHaveText('Dia sex 31/01');

  // Two quiet refreshes: the second one answers with the first of February.
  await page.clock.runFor(2 * REFRESH_INTERVAL_MS);
  await expect(openStep(page)).toHaveText('Dia sáb 01/02');
  await expect(page.locator('button.period-button', { hasText: 'Hoje' })).toHaveAttribute('aria-pressed', 'true');
  // A month step still naming January would lead elsewhere than "Este mês", and would show.
  await expect(page.locator('nav.cut-trail button')).toHaveCount(0);

  await page.clock.setSystemTime(shopTime('2025-07-15T10:00:00'));
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  await untilIdle(page);
  await expect(openStep(page)).toHaveText('Dia ter 15/07');
  await expect(page.locator('nav.cut-trail button')).toHaveCount(0);

  // "Este mês" opens the month that holds the new day.
  await page.locator('button.period-button', { hasText: 'Este mês' }).click();
  await untilReportShown(page, 31);
  await untilIdle(page);
  await expect(openStep(page)).toHaveText('julho de 2025: 01 a 31');
});

test('this month, left open across midnight at its end, becomes the new month', async ({ native }) => {
  const page = await native.openLoaded({ clockAt: LAST_MINUTE_OF_JANUARY });
  await openPeriod(page, native, 'MES');
  await expect(openStep(page)).toHaveText('janeiro de 2025: 01 a 31');

  await page.clock.runFor(2 * REFRESH_INTERVAL_MS);
  await expect(openStep(page)).toHaveText('fevereiro de 2025: 01 a 28');
  await expect(page.locator('button.period-button', { hasText: 'Este mês' })).toHaveAttribute('aria-pressed', 'true');
});

test('a day of last month opened from this week names last month, and its month step opens it', async ({ native }) => {
  const page = await native.openLoaded({ clockAt: shopTime('2027-01-02T10:00:00') });
  await expect(openStep(page)).toHaveText('Dia sáb 02/01');
  // Today: the week and the month that hold it are the period switch's to open.
  await expect(page.locator('nav.cut-trail button')).toHaveCount(0);

  // The week from Sunday 27 December to Saturday 2 January lies mostly in December.
  await openPeriod(page, native, 'SEMANA');
  await expect(openStep(page)).toHaveText('Semana de dom 27/12 a sáb 02/01');
  // This week, yet its month is not the one "Este mês" opens: the way to December stays.
  await expect(page.locator('nav.cut-trail button')).toHaveText(['dezembro de 2026']);

  // Tuesday is the third stripe.
  await andAnswered(page, native, POINTS.DIA, () => stripes(page).nth(2).click());
  await expect(openStep(page)).toHaveText('Dia ter 29/12');
  await expect(page.locator('nav.cut-trail button')).toHaveText(['dezembro de 2026', 'Semana']);

  await andAnswered(page, native, POINTS.MES, () => trailButton(page, 'dezembro de 2026').click());
  await expect(openStep(page)).toHaveText('dezembro de 2026: 01 a 31');
});
