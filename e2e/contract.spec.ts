// The contract check page (check.html) on the production build, over the native double:
// a faithful service reads green everywhere; a service broken one way shows that call red
// with the field and the rule; outside the app nothing is called; a call that changes the
// phone runs only once the tester confirms what it changes.
import type { Page } from '@playwright/test';
import { buildReport } from './reports.mjs';
import { SHOP_AFTERNOON, axe, expect, pauseClock, screenshot, test, type AnswerStep, type Native } from './fixtures.ts';

const PATH = '/check.html';
/**
 * The scripted reports are built for the same instant that `openCheck` gives the page's clock by
 * default, so a built week or month is the one the page asks for.
 */
const NOW = SHOP_AFTERNOON.getTime();
/**
 * The order is the order in which the page makes its reads. `stepsWith` scripts answers by
 * position and the first test compares the copied report with this list, so a name moved here
 * would hand its answer to another call.
 */
const READS = ['Hoje', 'Esta semana', 'Este mês', 'Semana passada', 'Ontem'] as const;
type Read = (typeof READS)[number];

/**
 * The name is matched whole, from `^` to `$`, so a row whose name merely contains another is not
 * picked up. It goes into the pattern as it stands, so a name with regex characters would need
 * escaping.
 */
const rowOf = (page: Page, name: string) =>
  page.locator('.check-row').filter({ has: page.locator('.check-row-name', { hasText: new RegExp(`^${name}$`) }) });

/** Opens the page with the reads' answers scripted in their order (today, week, month, past week, past day). */
async function openCheck(native: Native, refreshes: AnswerStep[] = [], clockAt: Date | number = SHOP_AFTERNOON) {
  // The steps are taken by position, one per read. An empty list leaves each read to the double's
  // own faithful answer, which is what the all-green test relies on.
  const page = await native.open({ path: PATH, clockAt, script: { refresh: refreshes } });
  return page;
}

/**
 * Waits for the closing words of the summary and not for its count, so it serves a run with a red
 * call as well as one that reads "5 de 5".
 */
async function untilChecked(page: Page) {
  await expect(page.locator('.check-summary')).toHaveText(/chamadas lidas pela tela\.$/);
}

/**
 * Builds a faithful week and lets `edit` change its points in place, so the answer that comes back
 * differs from a good one in just what the edit touched.
 */
const week = (edit: (points: Record<string, unknown>[]) => void) => {
  const answer = buildReport({ period: 'SEMANA', now: NOW });
  const points = answer.points as Record<string, unknown>[];
  edit(points);
  return answer;
};

test('a faithful service reads green on every call, timed, and the report copies as JSON', async ({ native, page, context }) => {
  // Without this grant the page could not read back through `navigator.clipboard` what the copy
  // button wrote.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.setViewportSize({ width: 360, height: 800 });
  await openCheck(native);
  await untilChecked(page);

  for (const name of READS) {
    const row = rowOf(page, name);
    await expect(row).toHaveClass(/is-ok/);
    // The time taken varies from run to run, so any whole number of milliseconds is accepted.
    await expect(row.locator('.check-verdict')).toHaveText(/Lida pela tela · \d+ ms$/);
    await expect(row.locator('.check-findings')).toHaveCount(0);
  }
  await expect(page.locator('.check-summary')).toHaveText('5 de 5 chamadas lidas pela tela.');
  const calls = await native.calls();
  // The current day, week and month go out without an anchor; the past week and past day each
  // carry one. Just the type of the anchor is compared, while the order and the number of calls
  // are pinned by `toEqual`.
  expect(calls.map((call) => [call.method, call.options.period, typeof call.options.anchor])).toEqual([
    ['refresh', 'DIA', 'undefined'],
    ['refresh', 'SEMANA', 'undefined'],
    ['refresh', 'MES', 'undefined'],
    ['refresh', 'SEMANA', 'number'],
    ['refresh', 'DIA', 'number'],
  ]);
  await axe(page, 'check page, all green');
  await screenshot(page, 'check-green-360x800');

  await page.getByRole('button', { name: 'Copiar o relatório (JSON)' }).click();
  await expect(page.getByText('Relatório copiado.')).toBeVisible();
  const copied = JSON.parse(await page.evaluate(() => navigator.clipboard.readText())) as { calls: { label: string; ok: boolean; ms: number }[] };
  // The labels must come in the order of `READS`. The times are checked by type, since their
  // values differ on each run.
  expect(copied.calls.map((call) => [call.label, call.ok, typeof call.ms])).toEqual(READS.map((name) => [name, true, 'number']));
});

/**
 * Each entry breaks one read in one way. `read` picks both the place in the script and the row
 * looked at; `finding` is anchored at its start, so the line must open with the name of the field
 * at fault.
 */
const BROKEN: ReadonlyArray<{ name: string; read: Read; step: AnswerStep; verdict: string; finding: RegExp }> = [
  {
    name: 'a field marked always left out',
    read: 'Hoje',
    step: { answer: Object.fromEntries(Object.entries(buildReport({ period: 'DIA', now: NOW })).filter(([name]) => name !== 'totalPassagens')) },
    verdict: 'Não lida pela tela',
    finding: /^totalPassagens: campo obrigatório, uma contagem: .* Enviado: nada\. A tela não lê a resposta/,
  },
  {
    name: 'a weekday 7',
    read: 'Esta semana',
    step: { answer: week((points) => { if (points[3]) points[3].diaDaSemana = 7; }) },
    verdict: 'Não lida pela tela',
    finding: /^points\[3\]\.diaDaSemana: um dia da semana: número inteiro de 0 \(domingo\) a 6 \(sábado\)\. Enviado: 7\./,
  },
  {
    name: 'a period other than asked',
    read: 'Esta semana',
    step: { overrides: { period: 'MES' } },
    verdict: 'Não lida pela tela',
    finding: /^period: a resposta é do nível pedido, "SEMANA"\. Enviado: "MES"\./,
  },
  {
    name: 'a failure with an unknown code',
    read: 'Hoje',
    step: { error: { code: 'PLUGIN_EXPLODED' } },
    verdict: 'Falhou',
    finding: /^code: uma falha traz um code da tabela de falhas\. Enviado: "PLUGIN_EXPLODED"\. O operador lê "Não foi possível ler os dados locais\."/,
  },
];

/** The reads' steps with `step` in the place of `read`, the others answered faithfully. */
const stepsWith = (read: Read, step: AnswerStep): AnswerStep[] => READS.map((name) => (name === read ? step : {}));

for (const broken of BROKEN) {
  test(`${broken.name} shows that call red with the field and the rule`, async ({ native, page }) => {
    await openCheck(native, stepsWith(broken.read, broken.step));
    await untilChecked(page);

    const row = rowOf(page, broken.read);
    await expect(row).toHaveClass(/is-bad/);
    await expect(row.locator('.check-verdict')).toContainText(broken.verdict);
    // The row may list other findings too; what is pinned is that exactly one of them names this
    // field and rule.
    await expect(row.locator('.check-findings li').filter({ hasText: broken.finding })).toHaveCount(1);
    // The other four reads were answered faithfully, so a red row here would mean that one bad
    // answer spills over to its neighbours.
    for (const other of READS.filter((name) => name !== broken.read)) await expect(rowOf(page, other)).toHaveClass(/is-ok/);
  });
}

test('a series too long shows the month red with the length and the most the period holds', async ({ native, page }) => {
  const month = buildReport({ period: 'MES', now: NOW });
  const points = month.points as Record<string, unknown>[];
  const last = points.at(-1) ?? {};
  const day = 24 * 3_600_000;
  // Copies the last point one and two days on, moving start and end alike so that each copy keeps
  // its span. With the 31 points of the month that makes 33, two over the most allowed.
  const extra = [1, 2].map((k) => ({ ...last, inicio: Number(last.inicio) + k * day, fim: Number(last.fim) + k * day }));
  await openCheck(native, stepsWith('Este mês', { answer: { ...month, points: [...points, ...extra] } }));
  await untilChecked(page);

  const row = rowOf(page, 'Este mês');
  await expect(row).toHaveClass(/is-bad/);
  // The length finding must come first in the list; whatever else the two extra days give rise to
  // may follow it.
  await expect(row.locator('.check-findings li').first()).toHaveText(
    /^points: um período "MES" tem no máximo 31 pontos, e vieram 33\. Enviado: uma lista de 33\. A tela não lê a resposta/,
  );
  await axe(page, 'check page, a call red');
  await screenshot(page, 'check-red-360x800');
});

test('a hung call shows red after the screen\'s time limit, and the reads go on', async ({ native, page }) => {
  // The hold is not released anywhere in this test, so the first read can end by the time limit
  // alone.
  await openCheck(native, stepsWith('Hoje', { hold: 'never' }));
  const today = rowOf(page, 'Hoje');
  // The call must be waiting before the clock is paused; otherwise the minute run below could pass
  // before the limit had started to count.
  await expect(today.locator('.check-verdict')).toHaveText('Aguardando resposta…');
  await pauseClock(page);
  await page.clock.runFor(60_000);
  await untilChecked(page);

  await expect(today).toHaveClass(/is-bad/);
  // Accepts 60000 to 60099 ms: the full minute run by hand, plus the little that may have gone by
  // before the pause.
  await expect(today.locator('.check-verdict')).toHaveText(/Sem resposta · 600\d\d ms$/);
  await expect(today.locator('.check-findings li')).toHaveText(/^a resposta: a chamada responde em até 60 s\. Enviado: nada\. O operador lê "Não foi possível ler os dados locais\."/);
  // "Ontem" is the last read in the order, so its green row shows that the page went on through
  // the rest after the hung one.
  await expect(rowOf(page, 'Ontem')).toHaveClass(/is-ok/);
});

test('outside the app the page says so and calls nothing', async ({ native, page }) => {
  await native.open({ path: PATH, mode: 'spy' });
  await expect(page.getByRole('status').filter({ hasText: 'Fora do app Android nada é chamado.' })).toBeVisible();
  await expect(page.locator('.check-row')).toHaveCount(0);
  // `all()` takes the buttons present at that moment without waiting, so the check on the status
  // line above has to come first.
  for (const button of await page.locator('.check-write button').all()) await expect(button).toBeDisabled();
  await axe(page, 'check page outside the app');
  // Asked last, so that it covers the loading of the page and everything done on it since.
  expect(await native.calls()).toEqual([]);
});

test('a call that changes the phone runs only once the tester confirms what it changes', async ({ native, page }) => {
  await openCheck(native);
  await untilChecked(page);

  const reset = page.getByRole('button', { name: 'Zerar a contagem' });
  await reset.click();
  const confirmation = page.getByRole('region', { name: 'Zerar a contagem' });
  await expect(confirmation).toContainText('Apaga a contagem da fonte atual: ela recomeça do zero. O histórico guardado fica.');
  await axe(page, 'check page, the reset waiting for its confirmation');
  await confirmation.getByRole('button', { name: 'Cancelar' }).click();
  await expect(confirmation).toHaveCount(0);
  // Cancelling must leave no trace on the phone, so the whole list of calls is searched and not
  // just the latest one.
  expect((await native.calls()).map((call) => call.method)).not.toContain('resetCount');

  await page.getByRole('button', { name: 'Gravar um tempo' }).click();
  await expect(page.getByRole('region', { name: 'Gravar um tempo' })).toContainText('Grava o tempo "Janela de leitura" com o valor que ele já tem, 10000.');
  await page.getByRole('button', { name: 'Confirmar e chamar' }).click();
  await expect(rowOf(page, 'Gravar um tempo')).toHaveClass(/is-ok/);
  const written = (await native.calls()).filter((call) => call.method === 'setCalibragem');
  // The value goes back as the text "10000", the same that the confirmation announced. Comparing
  // the whole list also proves that the call was made once.
  expect(written.map((call) => call.options)).toEqual([{ valores: { 'ble.janelaMs': '10000' }, period: 'DIA' }]);
});

test('the screen loads nothing of the check page, and its menu does not lead there', async ({ native, page }) => {
  const requested: string[] = [];
  // The listener has to be in place before the screen opens, or the requests of the first load
  // would be missed. Paths alone are kept, so a query string cannot cause a match.
  page.on('request', (request) => requested.push(new URL(request.url()).pathname));
  await native.openLoaded();
  await page.getByRole('button', { name: 'Abrir ajustes' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();

  expect(requested.filter((path) => path.includes('check'))).toEqual([]);
  await expect(page.locator('a[href*="check"]')).toHaveCount(0);
});
