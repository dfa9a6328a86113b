// Markup in every service text the screen shows: the status lines, the update notice, an
// unknown reading state on the badge, the buckets' labels, the timing rows' names, units,
// reasons and blocks, the tone, a profile's tab, warnings, rows and test measurement, the
// refusal lines of both panels and every line of the bridge card. Each text is markup that
// would make an element (and a handler) if any part of the screen put it into the page as
// markup, by any means; the page must show each as text and hold no element or attribute
// made from one.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { PANELS, numberField, panelRegion, profileTab, type PanelName } from './panelHelpers.ts';

/** Markup without blanks, so that even a label's first word is the whole of it. */
const markup = (name: string) => `<b/data-injected=${name}>${name}</b><svg/onload=window.__injected=1>`;

const row = (chave: string, name: string) => ({
  chave,
  nome: markup(`${name}Nome`),
  valor: 30,
  padrao: 30,
  unidade: markup(`${name}Unidade`),
  minimo: 0,
  maximo: 100,
  ligado: false,
  ajustada: true,
  igualAoPadrao: true,
  motivo: markup(`${name}Motivo`),
});

/** The fields of a snapshot that put texts on the screen, every one of them markup. */
const MARKED = {
  source: 'BLUETOOTH',
  readingState: markup('estado'),
  bluetoothStatus: markup('bluetoothStatus'),
  channelStatus: markup('channelStatus'),
  updateNotice: markup('updateNotice'),
  calibragem: [{ bloco: markup('bloco'), ...row('tempo.um', 'tempo') }],
  tom: { formato: markup('formato'), pico: 3 },
  perfis: [
    {
      fonte: 'usb',
      nome: 'Cabo',
      medeForcaDeSinal: false,
      avisos: [markup('aviso')],
      linhas: [row('usb.espera', 'perfil')],
      sondagem: {
        guardada: true,
        aplicavel: true,
        pedidos: { 'usb.espera': markup('pedido'), [markup('chavePedida')]: 2 },
        confiabilidade: markup('confiabilidade'),
      },
    },
    { fonte: 'outra', nome: markup('aba'), medeForcaDeSinal: true, avisos: [], linhas: [] },
  ],
};

const REFUSALS = { calibragemRecusas: [markup('recusaTempos')], perfisRecusas: [markup('recusaPerfil')] };
const BRIDGE = {
  estadoDeBalcao: markup('estadoDeBalcao'),
  motivo: markup('notaDaPonte'),
  tentativasUsadas: 1,
  sequenciaEnviada: 7,
  respostasForaDaEspera: 0,
  bytesSemQuadro: 0,
  historico: [markup('linhaUm'), markup('linhaDois')],
};

/** Everything made from a text, as a list of what the page holds of it. */
function madeFromTexts(): string[] {
  const found: string[] = [];
  if (Reflect.get(window, '__injected') !== undefined) found.push('a handler from a text ran');
  for (const element of document.querySelectorAll('*')) {
    for (const attribute of element.attributes) {
      if (attribute.name === 'data-injected' || /^on/i.test(attribute.name)) found.push(`<${element.localName} ${attribute.name}="${attribute.value}">`);
    }
  }
  return found;
}

/** The texts named that the page does not show as they were sent, as text or in a label. */
function notShown(page: Page, names: readonly string[]): Promise<string[]> {
  return page.evaluate((sent) => {
    const labels = [...document.querySelectorAll('*')].flatMap((element) => [...element.attributes].map((attribute) => attribute.value));
    const text = [document.body.textContent, ...labels].join('\n');
    return sent.filter((name) => !text.includes(`<b/data-injected=${name}>${name}</b><svg/onload=window.__injected=1>`));
  }, names);
}

/** Opens a panel from the menu, the paused clock moved on until its part has come. */
async function openPanel(page: Page, name: PanelName): Promise<void> {
  await page.locator('button.menu-button').click();
  await page.clock.runFor(50);
  await page.locator(PANELS[name].entry).click();
  await expect(async () => {
    await page.clock.runFor(100);
    await expect(page.locator(PANELS[name].heading)).toBeVisible({ timeout: 100 });
  }).toPass();
}

async function expectOnlyText(page: Page, names: readonly string[], state: string): Promise<void> {
  expect(await page.evaluate(madeFromTexts), `elements or attributes from a text, ${state}`).toEqual([]);
  expect(await notShown(page, names), `texts not shown as sent, ${state}`).toEqual([]);
}

test('every service text with markup in it is shown as text, and nothing in the page is made from one', async ({ native }) => {
  const page = await native.openLoaded();
  const day = await native.report({ period: 'DIA' });
  const points = Array.isArray(day.points) ? day.points : [];
  const snapshot = {
    ...day,
    ...MARKED,
    points: points.map((point: Record<string, unknown>, index: number) => ({ ...point, rotulo: markup(`rotulo${index}`) })),
  };
  // Every later refresh, and the saves, answer this snapshot.
  await native.script('refresh', ...Array.from({ length: 12 }, () => ({ answer: snapshot })));
  await native.script('setCalibragem', { answer: { ...snapshot, ...REFUSALS } });
  await native.script('setPerfis', { answer: { ...snapshot, ...REFUSALS } });
  await native.script('testarPonteUsb', { answer: BRIDGE });
  await page.clock.runFor(30_000);
  await expect(page.locator('.channel-status')).toHaveText(markup('channelStatus'));

  await openPanel(page, 'timings');
  await openPanel(page, 'profiles');
  // Of the labels the day's chart draws the first one's first word; every label is markup all the same.
  const screenTexts = ['estado', 'bluetoothStatus', 'channelStatus', 'updateNotice', 'rotulo0'];
  const panelTexts = ['bloco', 'tempoNome', 'tempoUnidade', 'tempoMotivo', 'formato', 'aviso', 'perfilNome', 'perfilUnidade', 'perfilMotivo',
    'pedido', 'chavePedida', 'confiabilidade', 'aba'];
  await expectOnlyText(page, [...screenTexts, ...panelTexts], 'with both panels open');

  await numberField(page, 'timings', markup('tempoNome')).fill('31');
  await panelRegion(page, 'timings').getByRole('button', { name: 'Salvar ajustes', exact: true }).click();
  await expect(panelRegion(page, 'timings').locator('.adjust-refusals li')).toHaveText([markup('recusaTempos')]);
  await numberField(page, 'profiles', markup('perfilNome')).fill('31');
  await panelRegion(page, 'profiles').getByRole('button', { name: 'Salvar esta leitura', exact: true }).click();
  await expect(panelRegion(page, 'profiles').locator('.adjust-refusals li')).toHaveText([markup('recusaPerfil')]);
  await panelRegion(page, 'profiles').getByRole('button', { name: 'Testar a ponte do cabo', exact: true }).click();
  await expect(panelRegion(page, 'profiles').locator('.bridge-log li')).toHaveText([markup('linhaUm'), markup('linhaDois')]);
  // The refused rows keep their typed values, so their lines say that they are not saved yet.
  const stillShown = panelTexts.filter((name) => !name.endsWith('Motivo'));
  const results = ['recusaTempos', 'recusaPerfil', 'estadoDeBalcao', 'notaDaPonte', 'linhaUm', 'linhaDois'];
  await expectOnlyText(page, [...screenTexts, ...stillShown, ...results], 'after the refused saves and the bridge test');

  // The other profile's tab shows its own name as sent, and its body draws nothing from a text.
  await profileTab(page, markup('aba')).click();
  await expectOnlyText(page, ['aba', 'bluetoothStatus'], 'on the other profile');
});
