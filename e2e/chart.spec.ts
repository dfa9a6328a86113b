// The chart as it reads on a phone held at arm's length: the size its labels really print
// at once the view box is scaled into the card.
import type { Page } from '@playwright/test';
import { SHOP_AFTERNOON, expect, test, type Native } from './fixtures.ts';
import { openPeriod, withRadioMarks, type Level } from './screenHelpers.ts';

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
