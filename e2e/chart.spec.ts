// The chart as it reads on a phone held at arm's length: the size its labels really print
// at once the view box is scaled into the card, and the contrast of what carries meaning
// against the card, as the browser computes the colours in light and in dark.
import type { Page } from '@playwright/test';
import { contrast, over, parseColour, type Rgba } from './colours.ts';
import { SHOP_AFTERNOON, axe, expect, screenshot, test, type Native } from './fixtures.ts';
import { andAnswered, expectNoSidewaysScroll, lastRefresh, openPeriod, POINTS, shopTime, stripes, WIFI_OVERRIDES, withRadioMarks, type Level } from './screenHelpers.ts';

/** Opens the screen on today with a few radio marks, then `level` if it is not the day. */
async function openChart(native: Native, level: Level): Promise<Page> {
  const page = await native.openLoaded({ clockAt: SHOP_AFTERNOON, script: { refresh: [{ overrides: withRadioMarks('DIA') }] } });
  if (level !== 'DIA') {
    await native.script('refresh', { overrides: withRadioMarks(level) });
    await openPeriod(page, native, level);
  }
  return page;
}

test.describe('the chart labels as printed', () => {
  // The floor at 320 px is what the card's inner width allows there (286 of 320 units).
  for (const { width, floor } of [
    { width: 360, floor: 12 },
    { width: 320, floor: 10.5 },
  ]) {
    test.describe(`at ${width} px wide`, () => {
      test.use({ viewport: { width, height: 800 } });

      test(`tick and scale labels print at ${floor} CSS px or more, bold`, async ({ native }) => {
        const page = await openChart(native, 'DIA');
        for (const level of ['DIA', 'SEMANA', 'MES'] as const) {
          if (level !== 'DIA') await openPeriod(page, native, level);
          const labels = await page.locator('svg.chart-drawing text').evaluateAll((texts) =>
            texts.map((text) => {
              const svg = (text as SVGTextElement).ownerSVGElement;
              const style = getComputedStyle(text);
              // Rendered box over the box in drawing units: the scale the text is really drawn at.
              const scale = text.getBoundingClientRect().width / (text as SVGTextElement).getBBox().width;
              const viewBoxScale = svg ? svg.getBoundingClientRect().width / svg.viewBox.baseVal.width : Number.NaN;
              return {
                text: text.textContent,
                px: Number.parseFloat(style.fontSize) * scale,
                viewBoxPx: Number.parseFloat(style.fontSize) * viewBoxScale,
                weight: Number(style.fontWeight),
              };
            }),
          );
          expect(labels.length, `labels in the ${level} view`).toBeGreaterThan(1);
          for (const label of labels) {
            expect(label.px, `"${label.text}" in the ${level} view`).toBeGreaterThanOrEqual(floor);
            // The text's own boxes and the view box agree on the scale.
            expect(label.px).toBeCloseTo(label.viewBoxPx, 1);
            expect(label.weight, `weight of "${label.text}"`).toBeGreaterThanOrEqual(600);
          }
        }
      });

      test('the drawing spans the card inside its border, at the view box ratio', async ({ native }) => {
        const page = await openChart(native, 'DIA');
        const boxes = await page.locator('svg.chart-drawing').evaluate((svg) => {
          const card = svg.closest('.chart-stage');
          if (!card) throw new Error('the chart stands in no stage');
          const outer = card.getBoundingClientRect();
          const drawing = svg.getBoundingClientRect();
          return {
            left: drawing.left - outer.left - card.clientLeft,
            width: drawing.width,
            height: drawing.height,
            inner: card.clientWidth,
          };
        });
        expect(boxes.left).toBeCloseTo(0, 1);
        expect(boxes.width).toBeCloseTo(boxes.inner, 1);
        expect(boxes.height / boxes.width).toBeCloseTo(180 / 320, 2);
      });
    });
  }
});

type Paint = readonly [selector: string, property: 'fill' | 'stroke'];

/**
 * The computed colour of each part (the first element that `selector` finds in the drawing),
 * laid over the card's background: the first ancestor of the drawing that paints one.
 */
async function paints<K extends string>(page: Page, wanted: Record<K, Paint>): Promise<{ card: Rgba; raw: Record<K, Rgba>; of: Record<K, Rgba> }> {
  const read = await page.locator('svg.chart-drawing').evaluate((svg, parts) => {
    let card = 'rgba(0, 0, 0, 0)';
    for (let node = svg.parentElement; node && /rgba\(.*, 0\)$/.test(card); node = node.parentElement) {
      card = getComputedStyle(node).backgroundColor;
    }
    const colours: Record<string, string> = {};
    for (const [name, [selector, property]] of Object.entries(parts)) {
      const element = svg.querySelector(selector);
      if (!element) throw new Error(`no ${selector} drawn`);
      colours[name] = getComputedStyle(element)[property];
    }
    return { card, colours };
  }, wanted as Record<string, Paint>);
  const card = parseColour(read.card);
  expect(card[3], `the card paints an opaque ${read.card}`).toBe(1);
  const raw = {} as Record<K, Rgba>;
  const of = {} as Record<K, Rgba>;
  for (const name of Object.keys(wanted) as K[]) {
    const colour = read.colours[name];
    if (colour === undefined) throw new Error(`no colour read for ${name}`);
    raw[name] = parseColour(colour);
    of[name] = over(raw[name], card);
  }
  return { card, raw, of };
}

/**
 * What paints the future band: `mark`, what sets it apart from the card, and `ground`, what
 * the lines crossing it lie on. Filled by a pattern, the lines of the pattern over its tint;
 * filled plainly, the fill is both.
 */
async function bandPaints(page: Page): Promise<{ plain: boolean; mark: Paint; ground: Paint }> {
  const fill = await page.locator('rect.chart-future').evaluate((band) => getComputedStyle(band).fill);
  const id = /url\("?#([^")]+)"?\)/.exec(fill)?.[1];
  if (id === undefined) return { plain: true, mark: ['.chart-future', 'fill'], ground: ['.chart-future', 'fill'] };
  const pattern = `pattern[id="${id}"]`;
  return { plain: false, mark: [`${pattern} .chart-hatch`, 'stroke'], ground: [`${pattern} .chart-future-tint`, 'fill'] };
}

/** What must stand out from what, and by how much: 3:1 for marks and lines that carry meaning, 4.5:1 for text. */
const PAIRS = [
  ['band', 'card', 3],
  ['band', 'ground', 3],
  ['axis', 'card', 3],
  ['radio', 'card', 3],
  ['separator', 'card', 3],
  // Separators and the grid line cross the band in a month seen in its middle.
  ['separator', 'ground', 3],
  ['grid', 'card', 3],
  ['grid', 'ground', 3],
  ['bar', 'card', 3],
  ['bar', 'ground', 3],
  ['tick', 'card', 4.5],
] as const;

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`${scheme} scheme`, () => {
    test.use({ colorScheme: scheme, viewport: { width: 360, height: 800 } });

    test(`band, lines, marks and labels stand out from the card (${scheme})`, async ({ native }) => {
      // The month seen on the 12th draws every part: band, radio marks and separators.
      const page = await openChart(native, 'MES');
      const band = await bandPaints(page);
      const { card, of } = await paints(page, {
        band: band.mark,
        ground: band.ground,
        grid: ['.chart-grid', 'stroke'],
        axis: ['.chart-axis', 'stroke'],
        bar: ['.chart-bar', 'fill'],
        radio: ['.chart-radio-band', 'fill'],
        tick: ['.chart-tick', 'fill'],
        separator: ['.chart-week-sep', 'stroke'],
      });
      const colour = (name: (typeof PAIRS)[number][0 | 1]) => (name === 'card' ? card : of[name]);
      const ratios = PAIRS.filter(([part, against]) => !(band.plain && part === 'band' && against === 'ground')).map(
        ([part, against, least]) => ({
          pair: `${part} on ${against}`,
          ratio: Number(contrast(colour(part), colour(against)).toFixed(2)),
          least,
        }),
      );
      expect(ratios.filter(({ ratio, least }) => ratio < least)).toEqual([]);

      // The bars stay the main thing: they stand out more than the band and the guide lines.
      for (const guide of ['band', 'grid', 'separator'] as const) {
        expect(contrast(of.bar, card), `bars against ${guide}`).toBeGreaterThan(contrast(of[guide], card));
      }
    });

    test(`a focused stripe leaves the bars and radio marks under it standing out (${scheme})`, async ({ native }) => {
      const page = await openChart(native, 'SEMANA');
      // Reached by the keyboard, as the focus ring is only drawn then; Monday has a radio mark.
      await stripes(page).first().focus();
      await page.keyboard.press('Tab');
      await expect(stripes(page).nth(1)).toBeFocused();
      const { card, raw, of } = await paints(page, {
        veil: ['.chart-hit:focus-visible + .chart-stripe', 'fill'],
        bar: ['.chart-bar', 'fill'],
        radio: ['.chart-radio-band', 'fill'],
      });
      expect(raw.veil[3], 'the focused stripe is see-through').toBeLessThanOrEqual(0.2);
      const ground = over(raw.veil, card);
      for (const part of ['bar', 'radio'] as const) {
        expect(contrast(over(raw.veil, of[part]), ground), `${part} under the focused stripe`).toBeGreaterThanOrEqual(3);
      }
    });
  });
}

test.describe('the week stripes of a month, at a finger\'s width', () => {
  // March 2025 opens on a Saturday and ends on a Monday: weeks of 1, 7, 7, 7, 7 and 2 days.
  for (const width of [360, 320]) {
    test.describe(`at ${width} px wide`, () => {
      test.use({ viewport: { width, height: 800 } });

      test('every week takes taps 24 px wide or more, in a place of its own, drawn as before', async ({ native }) => {
        const page = await openChart(native, 'MES');
        const boxes = await page.locator('rect.chart-hit').evaluateAll((hits) =>
          hits.map((hit) => {
            const area = hit.getBoundingClientRect();
            const drawn = (hit.nextElementSibling as Element).getBoundingClientRect();
            const middle = { x: drawn.left + drawn.width / 2, y: drawn.top + drawn.height / 2 };
            return {
              left: area.left,
              right: area.right,
              drawn: drawn.width,
              // What a tap in the middle of the drawn stripe, and in the middle of its area, lands on.
              middleHits: document.elementFromPoint(middle.x, middle.y) === hit,
              areaHits: document.elementFromPoint(area.left + area.width / 2, middle.y) === hit,
              svg: (hit as SVGRectElement).ownerSVGElement?.getBoundingClientRect().right ?? Number.NaN,
              svgLeft: (hit as SVGRectElement).ownerSVGElement?.getBoundingClientRect().left ?? Number.NaN,
            };
          }),
        );
        const scale = await page.locator('svg.chart-drawing').evaluate((svg) => svg.getBoundingClientRect().width / 320);
        const slot = (280 / 31) * scale;
        console.log(`${String(width)} px: drawn ${boxes.map((box) => box.drawn.toFixed(1)).join(', ')}; tap areas ${boxes.map((box) => (box.right - box.left).toFixed(1)).join(', ')} px`);
        expect(boxes.map((box) => Math.round(box.drawn / slot))).toEqual([1, 7, 7, 7, 7, 2]);
        expect(boxes.filter((box) => box.right - box.left < 24 - 0.01)).toEqual([]);
        expect(boxes.every((box) => box.middleHits && box.areaHits)).toBe(true);
        boxes.forEach((box, index) => {
          expect(box.left).toBeGreaterThanOrEqual(box.svgLeft - 0.01);
          expect(box.right).toBeLessThanOrEqual(box.svg + 0.01);
          const next = boxes[index + 1];
          if (next !== undefined) expect(next.left).toBeGreaterThanOrEqual(box.right - 0.01);
        });

        // A tap 24 px wide in the month's one-day first week opens that week.
        const first = await stripes(page).first().boundingBox();
        if (first === null) throw new Error('the first week is not drawn');
        await andAnswered(page, native, POINTS.SEMANA, () => page.mouse.click(first.x + 2, first.y + first.height / 2));
        expect(await lastRefresh(native)).toEqual({ period: 'SEMANA', anchor: shopTime('2025-02-23T00:00:00') });
      });
    });
  }
});

test.describe('the numbers behind the bars', () => {
  for (const { width, height } of [
    { width: 360, height: 800 },
    { width: 320, height: 640 },
  ]) {
    for (const scheme of ['light', 'dark'] as const) {
      test.describe(`at ${width} x ${height}, ${scheme}`, () => {
        test.use({ viewport: { width, height }, colorScheme: scheme });

        test('open under the chart as a table of each day, the days ahead not happened', async ({ native }) => {
          const page = await openChart(native, 'SEMANA');
          const toggle = page.locator('details.chart-numbers > summary');
          await expect(toggle).toHaveText('Ver os números');
          await expect(page.getByRole('table')).toHaveCount(0);
          const box = await toggle.boundingBox();
          expect(box?.height ?? 0).toBeGreaterThanOrEqual(48);
          await toggle.scrollIntoViewIfNeeded();
          await screenshot(page, `chart-numbers-closed-${String(width)}x${String(height)}-${scheme}`, { fullPage: false });
          await axe(page, `numbers closed, ${String(width)} ${scheme}`);

          // The keyboard opens it, as any disclosure.
          await toggle.focus();
          await page.keyboard.press('Enter');
          const table = page.getByRole('table', { name: 'Números do gráfico de Bluetooth' });
          await expect(table).toBeVisible();
          const rows = await table.locator('tbody tr').evaluateAll((all) => all.map((row) => Array.from(row.children, (cell) => cell.textContent)));
          // The week of Wednesday 12 March, seen at 14:20: Sunday to Wednesday counted, the rest ahead.
          expect(rows.map(([day]) => day)).toEqual(['09/03 Dom', '10/03 Seg', '11/03 Ter', '12/03 Qua', '13/03 Qui', '14/03 Sex', '15/03 Sáb']);
          expect(rows.slice(0, 4).every(([, count]) => /^\d+$/.test(count ?? ''))).toBe(true);
          expect(rows.slice(4).map(([, count]) => count)).toEqual(Array(3).fill('Ainda não'));
          // The same numbers as the bars: the tallest bar's count is the one the image names.
          const peak = Math.max(...rows.slice(0, 4).map(([, count]) => Number(count)));
          await expect(page.getByRole('img', { name: `Gráfico de Bluetooth: o intervalo mais alto marcou ${String(peak)}.` })).toHaveCount(1);
          await expectNoSidewaysScroll(page, 'the open table');
          await toggle.scrollIntoViewIfNeeded();
          await screenshot(page, `chart-numbers-open-${String(width)}x${String(height)}-${scheme}`, { fullPage: false });
          await axe(page, `numbers open, ${String(width)} ${scheme}`);
        });
      });
    }
  }

  test('a day has its numbers too, hour by hour, and a Wi-Fi week gives the network peak', async ({ native }) => {
    const page = await openChart(native, 'DIA');
    await page.locator('details.chart-numbers > summary').click();
    const table = page.getByRole('table');
    await expect(table.locator('thead th')).toHaveText(['Hora', 'Passagens']);
    await expect(table.locator('tbody tr')).toHaveCount(24);
    // 14:20: the hour of 14 has begun, the hour of 15 has not.
    await expect(table.locator('tbody tr').nth(14).locator('td')).toHaveText(/^\d+$/);
    await expect(table.locator('tbody tr').nth(15).locator('td')).toHaveText('Ainda não');
    await expect(page.getByRole('rowheader').first()).toHaveText('00h 00:00–01:00');

    await native.script('refresh', { overrides: { ...WIFI_OVERRIDES } });
    await openPeriod(page, native, 'SEMANA');
    await page.locator('details.chart-numbers > summary').click();
    await expect(page.getByRole('table', { name: 'Números do gráfico de Wi-Fi' }).locator('thead th')).toHaveText(['Dia', 'Pico de aparelhos na rede']);
    await axe(page, 'Wi-Fi numbers open');
  });
});
