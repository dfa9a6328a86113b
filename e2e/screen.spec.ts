// The report screen driven as the operator drives it: down from a month to a week and a
// day by the stripes, back up by the trail, by touch and by keyboard; and how its main
// states look and read, in light and in dark, down to a 320 px wide phone.
import type { Page } from '@playwright/test';
import { SHOP_AFTERNOON, axe, expect, screenshot, test, untilIdle, type Native } from './fixtures.ts';
import {
  POINTS,
  WIFI_OVERRIDES,
  andAnswered,
  expectNoSidewaysScroll,
  lastRefresh,
  openMenu,
  openPeriod,
  openStep,
  shopTime,
  stripes,
  trailButton,
  withRadioMarks,
} from './screenHelpers.ts';

const MARCH_9 = shopTime('2025-03-09T00:00:00');
const MARCH_10 = shopTime('2025-03-10T00:00:00');

/** The calendar of March 2025 in the shop: Saturday the 1st stands alone in the week of 23 February. */
const MARCH_WEEK_LABELS = ['01 até 01', '02 até 08', '09 até 15', '16 até 22', '23 até 29', '30 até 31'];

test('a month opens a week and a day by its stripes, and the trail leads back up', async ({ native }) => {
  const page = await native.openLoaded({ clockAt: SHOP_AFTERNOON });

  expect((await openPeriod(page, native, 'MES')).options).toEqual({ period: 'MES' });
  await expect(openStep(page)).toHaveText('março de 2025: 01 a 31');
  expect(await stripes(page).evaluateAll((all) => all.map((s) => s.getAttribute('aria-label')))).toEqual(
    MARCH_WEEK_LABELS.map((span) => `Abrir a semana de ${span}`),
  );

  const week = await andAnswered(page, native, POINTS.SEMANA, () =>
    page.getByRole('button', { name: 'Abrir a semana de 09 até 15' }).click(),
  );
  expect(week.options).toEqual({ period: 'SEMANA', anchor: MARCH_9 });
  await expect(stripes(page)).toHaveCount(7);
  await expect(openStep(page)).toHaveText(/^Semana de dom .+ a sáb /);
  await expect(page.locator('button.period-button', { hasText: 'Esta semana' })).toHaveAttribute('aria-pressed', 'true');
  // The week holds now: its month is what "Este mês" opens, so the trail names only the week.
  await expect(page.locator('nav.cut-trail li')).toHaveCount(1);

  // Monday is the second stripe.
  const day = await andAnswered(page, native, POINTS.DIA, () => stripes(page).nth(1).click());
  expect(day.options).toEqual({ period: 'DIA', anchor: MARCH_10 });
  await expect(stripes(page)).toHaveCount(0);
  await expect(page.locator('.chart-bar').first()).toBeVisible();
  await expect(openStep(page)).toHaveText('Dia seg 10/03');
  await expect(page.locator('nav.cut-trail button')).toHaveText(['março de 2025', 'Semana']);
  // Not today: "Hoje" is shown as outside the open day.
  const today = page.locator('button.period-button', { hasText: 'Hoje' });
  await expect(today).toHaveClass(/\bis-outside\b/);
  await expect(today).toHaveAttribute('aria-pressed', 'false');

  const backToWeek = await andAnswered(page, native, POINTS.SEMANA, () => trailButton(page, 'Semana').click());
  expect(backToWeek.options).toEqual({ period: 'SEMANA', anchor: MARCH_9 });
  await expect(stripes(page)).toHaveCount(7);

  // From a day that is not today the trail leads up to the month as well.
  await andAnswered(page, native, POINTS.DIA, () => stripes(page).nth(1).click());
  const backToMonth = await andAnswered(page, native, POINTS.MES, () => trailButton(page, 'março de 2025').click());
  // The month was first opened as "the one that holds now": the trail remembers it by a time inside it.
  const anchor = backToMonth.options.anchor;
  expect(backToMonth.options.period).toBe('MES');
  expect(typeof anchor === 'number' && anchor >= shopTime('2025-03-01T00:00:00') && anchor < shopTime('2025-04-01T00:00:00')).toBe(true);
  await expect(openStep(page)).toHaveText('março de 2025: 01 a 31');
  await expect(stripes(page)).toHaveCount(MARCH_WEEK_LABELS.length);
});

test('the space bar on a focused stripe opens it without scrolling the page; other keys do nothing', async ({ native }) => {
  const page = await native.openLoaded({ clockAt: SHOP_AFTERNOON });
  await openPeriod(page, native, 'SEMANA');
  // Scrolled down so that the chart stands just under the header bar.
  await page.evaluate(() => {
    const chart = document.querySelector('svg.chart-drawing');
    if (chart) window.scrollTo(0, chart.getBoundingClientRect().top + window.scrollY - 80);
  });
  const scrolled = await page.evaluate(() => window.scrollY);
  expect(scrolled).toBeGreaterThan(0);

  const wednesday = stripes(page).nth(3);
  await wednesday.focus();
  const before = (await native.calls()).length;
  await page.keyboard.press('x');
  await page.keyboard.press('ArrowRight');
  expect(await native.calls()).toHaveLength(before);

  await andAnswered(page, native, POINTS.DIA, () => page.keyboard.press('Space'));
  expect(await lastRefresh(native)).toEqual({ period: 'DIA', anchor: shopTime('2025-03-12T00:00:00') });
  expect(await page.evaluate(() => window.scrollY)).toBe(scrolled);
});

/** The screen's main states, each reached as the operator reaches it. */
const STATES: { name: string; reach: (native: Native) => Promise<Page> }[] = [
  {
    name: 'no snapshot after a failed load',
    async reach(native) {
      const page = await native.open({ clockAt: SHOP_AFTERNOON, script: { refresh: [{ error: { code: 'REPORT_UNAVAILABLE' } }] } });
      await expect(page.locator('p.alert')).toBeVisible();
      await untilIdle(page);
      return page;
    },
  },
  {
    name: 'a Bluetooth day',
    reach: (native) => native.openLoaded({ clockAt: SHOP_AFTERNOON, script: { refresh: [{ overrides: withRadioMarks('DIA') }] } }),
  },
  {
    name: 'a Wi-Fi week',
    async reach(native) {
      const page = await native.openLoaded({
        clockAt: SHOP_AFTERNOON,
        script: { refresh: [{ overrides: WIFI_OVERRIDES }, { overrides: WIFI_OVERRIDES }] },
      });
      await openPeriod(page, native, 'SEMANA');
      await expect(page.locator('p.state-badge')).toHaveText('Leitura de rede ativa');
      return page;
    },
  },
  {
    name: 'a month',
    async reach(native) {
      const page = await native.openLoaded({ clockAt: SHOP_AFTERNOON });
      await native.script('refresh', { overrides: withRadioMarks('MES') });
      await openPeriod(page, native, 'MES');
      return page;
    },
  },
  {
    name: 'the menu open',
    async reach(native) {
      const page = await native.openLoaded({ clockAt: SHOP_AFTERNOON });
      await openMenu(page);
      return page;
    },
  },
  {
    name: 'the Wi-Fi confirmation open',
    async reach(native) {
      const page = await native.openLoaded({ clockAt: SHOP_AFTERNOON });
      await openMenu(page);
      await page.locator('#coverage-source').selectOption('WIFI');
      await expect(page.locator('section.confirm[aria-labelledby="confirm-wifi-title"]')).toBeVisible();
      return page;
    },
  },
];

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`${scheme} scheme`, () => {
    test.use({ colorScheme: scheme });

    for (const state of STATES) {
      test(`axe finds no violation with ${state.name} (${scheme})`, async ({ native }) => {
        const page = await state.reach(native);
        await axe(page, `${state.name}, ${scheme}`);
      });
    }

    test.describe('on a 360 x 800 phone', () => {
      // A touch screen, as in the shop: no pointer hovers over what was just tapped.
      test.use({ viewport: { width: 360, height: 800 }, hasTouch: true, isMobile: true });

      test(`day, week and month views as photographed (${scheme})`, async ({ native }) => {
        const page = await native.openLoaded({ clockAt: SHOP_AFTERNOON, script: { refresh: [{ overrides: withRadioMarks('DIA') }] } });
        // A whole-page capture briefly drops the touch emulation, and the pointer left by
        // the last press would then hover a stripe of the new view: it goes to the corner.
        const photograph = async (name: string, fullPage = true) => {
          await page.mouse.move(0, 0);
          await screenshot(page, `${name}-360x800-${scheme}`, { fullPage });
        };
        await photograph('day');
        for (const [level, name] of [['SEMANA', 'week'], ['MES', 'month']] as const) {
          await native.script('refresh', { overrides: withRadioMarks(level) });
          await openPeriod(page, native, level);
          await photograph(name);
        }
        await openMenu(page);
        await page.locator('#coverage-source').selectOption('WIFI');
        await photograph('menu', false);
      });
    });
  });
}

test.describe('on a 320 px wide phone', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  /** Every tick label and the scale mark lie wholly inside the drawing, as the font really sets them. */
  async function expectLabelsInside(page: Page, where: string): Promise<void> {
    const outside = await page.locator('svg.chart-drawing').evaluate((svg) => {
      const box = svg.getBoundingClientRect();
      return [...svg.querySelectorAll('text')]
        .filter((text) => {
          const r = text.getBoundingClientRect();
          return r.left < box.left || r.right > box.right || r.top < box.top || r.bottom > box.bottom;
        })
        .map((text) => text.textContent);
    });
    expect(outside, `labels outside the drawing in ${where}`).toEqual([]);
  }

  test('nothing scrolls sideways and the chart labels stay in the drawing, in each view and with the menu open', async ({ native }) => {
    const page = await native.openLoaded({ clockAt: SHOP_AFTERNOON });
    for (const level of ['DIA', 'SEMANA', 'MES'] as const) {
      if (level !== 'DIA') await openPeriod(page, native, level);
      await expectNoSidewaysScroll(page, `the ${level} view`);
      await expectLabelsInside(page, `the ${level} view`);
    }
    await openMenu(page);
    await page.locator('#coverage-source').selectOption('WIFI');
    await expect(page.locator('#confirm-wifi-title')).toBeVisible();
    await expectNoSidewaysScroll(page, 'the menu with its confirmation');
  });
});
