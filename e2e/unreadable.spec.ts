// Answers the screen cannot read, on the production build with the native double: the
// snapshot on screen stays under the unexpected-failure line, and nothing of the answer
// is drawn. A bucket the screen would have to fill in makes such an answer. And what the
// screen reads as sent: the weekday a bucket states, a stay with a fraction, and the rest
// of a snapshot whose rows or profiles it could not read, which the panels say were left out.
import { SHOP_AFTERNOON, axe, expect, setVisibility, test, untilIdle, untilReportShown, type Native } from './fixtures.ts';
import { openPanel, openScreen, panelRegion, profiles, timingRows } from './panelHelpers.ts';
import { POINTS, openPeriod, stripes, type Level } from './screenHelpers.ts';

const UNREADABLE = 'Não foi possível ler os dados locais.';
/** A status line of no fixed wording, so that the screen shows it as sent. */
const SHOWN_BEFORE = 'Leitura de antes da resposta';
const HOUR_MS = 60 * 60 * 1000;

type Fields = Record<string, unknown>;

const isFields = (value: unknown): value is Fields => typeof value === 'object' && value !== null && !Array.isArray(value);
const pointsOf = (snapshot: Fields): Fields[] => (Array.isArray(snapshot.points) ? snapshot.points.filter(isFields) : []);

/** Answers that the screen must refuse to a refresh of their level, built from the snapshot the double would send for it. */
const UNREADABLE_ANSWERS: readonly (readonly [string, Level, (sent: Fields) => unknown])[] = [
  ['an empty record', 'DIA', () => ({})],
  ['a day of 1000 hours', 'DIA', (today) => {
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
  ['a day whose hours say weekday 9', 'DIA', (today) => ({
    ...today,
    points: pointsOf(today).map((point) => ({ ...point, diaDaSemana: 9 })),
    bluetoothStatus: 'Dia da semana nove',
  })],
  ['a month whose list holds buckets that are not records', 'MES', (month) => {
    const points: unknown[] = [...pointsOf(month)];
    // The first bucket and the first day of a week.
    points[0] = 7;
    points[8] = null;
    return { ...month, points, bluetoothStatus: 'Mês com dias que não são registros' };
  }],
];

const BEFORE = { overrides: { bluetoothStatus: SHOWN_BEFORE } };

/** Opens `level` (today first), with a status line to tell its snapshot by, and waits until it is drawn. */
async function openShown(native: Native, level: Level = 'DIA') {
  const page = await native.openLoaded({ clockAt: SHOP_AFTERNOON, script: { refresh: [BEFORE] } });
  if (level !== 'DIA') {
    await native.script('refresh', BEFORE);
    await openPeriod(page, native, level);
  }
  await expect(page.locator('.source-status')).toHaveText(SHOWN_BEFORE);
  return page;
}

for (const [name, level, build] of UNREADABLE_ANSWERS) {
  test(`a refresh answered with ${name} leaves the snapshot on screen under the unexpected-failure line`, async ({ native }) => {
    const page = await openShown(native, level);
    const stripesShown = await stripes(page).count();
    const count = await page.locator('.indicator-count .card-title').textContent();
    const chart = await page.locator('svg.chart-drawing').innerHTML();
    const before = (await native.calls()).length;
    await native.script('refresh', { answer: build(await native.report({ period: level })) });

    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    await native.untilCalls(before + 1);
    await untilIdle(page);

    await expect(page.getByRole('alert')).toHaveText(UNREADABLE);
    await expect(page.locator('.source-status')).toHaveText(SHOWN_BEFORE);
    await expect(page.locator('.indicator-count .card-title')).toHaveText(count ?? '');
    await untilReportShown(page, POINTS[level]);
    await expect(stripes(page)).toHaveCount(stripesShown);
    expect(await page.locator('svg.chart-drawing').innerHTML(), 'the same chart').toBe(chart);
  });
}

test('a week whose days state other weekdays than their starts is drawn with the weekdays stated', async ({ native }) => {
  const page = await openShown(native);
  const week = await native.report({ period: 'SEMANA' });
  // Each day says it is the weekday after its own: the screen shows what it is told, not what it would work out.
  const points = pointsOf(week).map((point) => ({ ...point, diaDaSemana: (Number(point.diaDaSemana) + 1) % 7 }));
  await native.script('refresh', { answer: { ...week, points } });

  await openPeriod(page, native, 'SEMANA');

  await expect(page.getByRole('alert')).toHaveCount(0);
  const labels = await stripes(page).evaluateAll((all) => all.map((stripe) => stripe.getAttribute('aria-label') ?? ''));
  expect(labels.map((label) => label.split(' ')[3])).toEqual(['seg', 'ter', 'qua', 'qui', 'sex', 'sáb', 'dom']);
  expect(labels.filter((label) => label.includes('weekday'))).toEqual([]);
});

test('a stay that is a computed average is read, not refused', async ({ native }) => {
  const page = await openShown(native);
  const stay = page.locator('.indicator-stay .card-title');
  // 22 min 29.4 s: the card rounds it to its minutes.
  await native.script('refresh', { overrides: { permanenciaMediaEstimadaMs: 1_349_400.4, bluetoothStatus: 'Média calculada' } });

  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');

  await expect(page.locator('.source-status')).toHaveText('Média calculada');
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(stay).toHaveText('22 min');
});

test('rows and profiles the screen cannot read are left out, and each panel says so', async ({ native }) => {
  const [first, ...rest] = timingRows();
  const [ble, wifi, usb] = profiles();
  const withoutValue = Object.fromEntries(Object.entries(first ?? {}).filter(([field]) => field !== 'valor'));
  const bleRows: unknown[] = Array.isArray(ble?.linhas) ? ble.linhas : [];
  const [bleRow] = bleRows;
  const withoutSignal = Object.fromEntries(Object.entries(wifi ?? {}).filter(([field]) => field !== 'medeForcaDeSinal'));
  const page = await openScreen(native, {
    calibragem: [withoutValue, ...rest],
    perfis: [{ ...ble, linhas: [...bleRows, { ...(isFields(bleRow) ? bleRow : {}), chave: 'perfil.ble.semPadrao', nome: 'Sem padrão', padrao: undefined }] }, withoutSignal, usb],
  });
  await openPanel(page, 'timings');
  await openPanel(page, 'profiles');
  const timings = panelRegion(page, 'timings');
  const profilesPanel = panelRegion(page, 'profiles');

  await expect(timings.getByText('Um ajuste não pôde ser lido e ficou de fora.')).toBeVisible();
  await expect(timings.getByRole('textbox', { name: String(first?.nome), exact: true })).toHaveCount(0);
  await expect(timings.getByRole('textbox', { name: 'Intervalo da busca', exact: true })).toBeVisible();
  await expect(profilesPanel.getByText('Uma leitura não pôde ser lida e ficou de fora.')).toBeVisible();
  await expect(profilesPanel.getByRole('navigation', { name: 'Escolha a leitura' }).getByRole('button')).toHaveText(['Bluetooth', 'Cabo USB-C']);
  await expect(profilesPanel.getByText('Um ajuste não pôde ser lido e ficou de fora.')).toBeVisible();
  await expect(profilesPanel.getByRole('textbox', { name: 'Sem padrão', exact: true })).toHaveCount(0);
  // No number the device did not send.
  await expect(page.locator('main')).not.toContainText(/Padrão: 0 |Aceita de 0 a 0/);
  await axe(page, 'panels with rows and a profile left out');
});
