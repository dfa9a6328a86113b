// Answers the screen cannot read, on the production build with the native double: the
// snapshot on screen stays under the unexpected-failure line, and nothing of the answer
// is drawn. And a value outside its range in a bucket, which the screen reads as absent.
import { SHOP_AFTERNOON, expect, setVisibility, test, untilIdle, untilReportShown, type Native } from './fixtures.ts';
import { openPeriod, openStep, stripes } from './screenHelpers.ts';

const UNREADABLE = 'Não foi possível ler os dados locais.';
/** A status line of no fixed wording, so that the screen shows it as sent. */
const SHOWN_BEFORE = 'Leitura de antes da resposta';
const HOUR_MS = 60 * 60 * 1000;

type Fields = Record<string, unknown>;

const isFields = (value: unknown): value is Fields => typeof value === 'object' && value !== null && !Array.isArray(value);
const pointsOf = (snapshot: Fields): Fields[] => (Array.isArray(snapshot.points) ? snapshot.points.filter(isFields) : []);

/** Answers that the screen must refuse, built from today's snapshot as the double would send it. */
const UNREADABLE_ANSWERS: readonly (readonly [string, (today: Fields) => unknown])[] = [
  ['an empty record', () => ({})],
  ['a day of 1000 hours', (today) => {
    const [first] = pointsOf(today);
    const start = typeof first?.inicio === 'number' ? first.inicio : 0;
    const points = Array.from({ length: 1000 }, (_, hour) => ({
      ...first,
      inicio: start + hour * HOUR_MS,
      fim: start + (hour + 1) * HOUR_MS,
      rotulo: `${hour}h`,
    }));
    return { ...today, points, bluetoothStatus: 'Mil horas num dia' };
  }],
];

/** Opens today, with a status line to tell this snapshot by, and waits until it is drawn. */
async function openToday(native: Native) {
  const page = await native.openLoaded({ clockAt: SHOP_AFTERNOON, script: { refresh: [{ overrides: { bluetoothStatus: SHOWN_BEFORE } }] } });
  await expect(page.locator('.source-status')).toHaveText(SHOWN_BEFORE);
  return page;
}

for (const [name, build] of UNREADABLE_ANSWERS) {
  test(`a refresh answered with ${name} leaves the snapshot on screen under the unexpected-failure line`, async ({ native }) => {
    const page = await openToday(native);
    const count = await page.locator('.indicator-count .card-title').textContent();
    const chart = await page.locator('svg.chart-drawing').innerHTML();
    const before = (await native.calls()).length;
    await native.script('refresh', { answer: build(await native.report({ period: 'DIA' })) });

    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    await native.untilCalls(before + 1);
    await untilIdle(page);

    await expect(page.getByRole('alert')).toHaveText(UNREADABLE);
    await expect(page.locator('.source-status')).toHaveText(SHOWN_BEFORE);
    await expect(page.locator('.indicator-count .card-title')).toHaveText(count ?? '');
    await untilReportShown(page, 24);
    expect(await page.locator('svg.chart-drawing').innerHTML(), 'the same chart').toBe(chart);
  });
}

test('a week whose days say weekday 9 is drawn with the weekdays of their starts', async ({ native }) => {
  const page = await openToday(native);
  const week = await native.report({ period: 'SEMANA' });
  const points = pointsOf(week).map((point) => ({ ...point, diaDaSemana: 9 }));
  await native.script('refresh', { answer: { ...week, points } });

  await openPeriod(page, native, 'SEMANA');

  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(openStep(page)).toHaveText(/^Semana de dom .+ a sáb /);
  const labels = await stripes(page).evaluateAll((all) => all.map((stripe) => stripe.getAttribute('aria-label') ?? ''));
  expect(labels.map((label) => label.split(' ')[3])).toEqual(['dom', 'seg', 'ter', 'qua', 'qui', 'sex', 'sáb']);
  expect(labels.filter((label) => label.includes('weekday'))).toEqual([]);
});
