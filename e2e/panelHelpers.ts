// Snapshots and steps shared by the browser tests of the two adjustment panels: the rows
// and profiles a shop's phone would send, opening a panel from the settings menu, and
// reading where its heading ends once the page stops scrolling.
import type { Locator, Page } from '@playwright/test';
import { SHOP_AFTERNOON, expect, untilIdle, untilReportShown, type Native } from './fixtures.ts';

type Row = Record<string, unknown>;

/** A number row as the service sends it; `valor` defaults to `padrao`. */
export function numberRow(chave: string, nome: string, padrao: number, unidade: string, minimo: number, maximo: number, extra: Row = {}): Row {
  const valor = typeof extra.valor === 'number' ? extra.valor : padrao;
  return {
    chave,
    nome,
    valor,
    padrao,
    unidade,
    minimo,
    maximo,
    ligado: false,
    ajustada: valor !== padrao,
    igualAoPadrao: valor === padrao,
    motivo: 'Vale para todas as leituras deste tipo.',
    ...extra,
  };
}

/** An on/off row: 1 is on, 0 is off. */
export function switchRow(chave: string, nome: string, padrao: 0 | 1, extra: Row = {}): Row {
  return numberRow(chave, nome, padrao, '', 0, 1, { ligado: true, ...extra });
}

/** The timings of a phone where the shop has changed one Wi-Fi value. */
export function timingRows(stored: Record<string, number> = {}): Row[] {
  const at = (chave: string, padrao: number) => ({ valor: stored[chave] ?? padrao });
  return [
    { bloco: 'ble', ...numberRow('ble.ausenciaS', 'Silêncio que fecha a visita', 90, 's', 30, 600, { ...at('ble.ausenciaS', 90), motivo: 'Sem sinal do celular por esse tempo, a visita termina.' }) },
    { bloco: 'ble', ...numberRow('ble.intervaloBuscaS', 'Intervalo da busca', 30, 's', 5, 120, at('ble.intervaloBuscaS', 30)) },
    { bloco: 'wifi', ...numberRow('wifi.silencioMin', 'Silêncio que encerra a visita', 10, 'min', 1, 60, at('wifi.silencioMin', 15)) },
    { bloco: 'classico', ...switchRow('classico.ligado', 'Busca clássica', 1, { ...at('classico.ligado', 1), motivo: 'Ajuda a reencontrar celulares que somem do modo principal.' }) },
  ];
}

/** Bluetooth, Wi-Fi (with a warning) and the USB-C cable (with a stored test measurement). */
export function profiles({ withSurvey = true, usbEspera = 250 } = {}): Row[] {
  return [
    {
      fonte: 'ble',
      nome: 'Bluetooth',
      medeForcaDeSinal: true,
      avisos: [],
      linhas: [numberRow('perfil.ble.rssiMinimo', 'Sinal mínimo', -90, 'dBm', -110, -40, { valor: -85 })],
    },
    {
      fonte: 'wifi',
      nome: 'Wi-Fi',
      medeForcaDeSinal: false,
      avisos: ['O roteador da loja isola os aparelhos entre si; alguns podem não aparecer.'],
      linhas: [switchRow('perfil.wifi.ignorarFixos', 'Ignorar aparelhos fixos da loja', 1)],
    },
    {
      fonte: 'usb',
      nome: 'Cabo USB-C',
      medeForcaDeSinal: false,
      avisos: [],
      linhas: [
        numberRow('perfil.usb.esperaMs', 'Espera pela resposta', 250, 'ms', 50, 2000, { valor: usbEspera }),
        numberRow('perfil.usb.tentativas', 'Tentativas', 3, 'vezes', 1, 10),
      ],
      ...(withSurvey
        ? { sondagem: { guardada: true, aplicavel: true, pedidos: { 'perfil.usb.esperaMs': 400, 'perfil.usb.tentativas': 2 }, confiabilidade: '82%' } }
        : {}),
    },
  ];
}

/** The snapshot fields every answer of these tests carries. */
export const PANEL_SNAPSHOT: Row = { calibragem: timingRows(), perfis: profiles() };

/**
 * Opens the screen inside the app on a clock that starts at the shop's afternoon and runs
 * on (the panels' scroll runs after the browser paints, which a paused fake clock would
 * hold back; a real clock would make the day's report depend on the hour of the run) with
 * `overrides` in the first `answers` refreshes, quiet ones included, and waits until
 * today's report is shown.
 */
export async function openScreen(native: Native, overrides: Row = PANEL_SNAPSHOT, answers = 8): Promise<Page> {
  const page = await native.open({ clockAt: SHOP_AFTERNOON, script: { refresh: Array.from({ length: answers }, () => ({ overrides })) } });
  await untilReportShown(page, 24);
  await untilIdle(page);
  return page;
}

/** The two panels: the menu entry that opens them, their heading (as a selector and as an id) and its text. */
export const PANELS = {
  timings: { entry: '#menu-calibragem', heading: '#calibragem-title', id: 'calibragem-title', title: 'Tempos da leitura' },
  profiles: { entry: '#menu-perfil', heading: '#perfil-title', id: 'perfil-title', title: 'Ajustes por leitura' },
} as const;
export type PanelName = keyof typeof PANELS;

/** A panel's section, named by its heading. */
export function panelRegion(page: Page, name: PanelName): Locator {
  return page.getByRole('region', { name: PANELS[name].title, exact: true });
}

/**
 * A number field of a panel, found as the operator finds it: by the row's name that
 * labels it (the ids are the screen's own, never the service's keys).
 */
export function numberField(page: Page, name: PanelName, label: string): Locator {
  return panelRegion(page, name).getByRole('textbox', { name: label, exact: true });
}

/**
 * The row of a panel that holds the number field named `label`. The inner locator of
 * `has` is looked for inside each row, hence a field found from the page and not from the
 * panel's region.
 */
export function settingRow(page: Page, name: PanelName, label: string): Locator {
  return panelRegion(page, name).locator('.calib-row').filter({ has: page.getByRole('textbox', { name: label, exact: true }) });
}

/** A profile's tab, by its label. */
export function profileTab(page: Page, label: string): Locator {
  return page.getByRole('navigation', { name: 'Escolha a leitura' }).getByRole('button', { name: label, exact: true });
}

/** Opens a panel from the settings menu, as the operator does, and waits for its heading. */
export async function openPanel(page: Page, name: PanelName): Promise<void> {
  const { entry, heading } = PANELS[name];
  await page.locator('button.menu-button').click();
  await page.locator(entry).click();
  await expect(page.locator('#app-menu')).toBeHidden();
  // The panels may arrive in a chunk of their own: the heading says they are there.
  await expect(page.locator(heading)).toBeVisible();
}

/**
 * Starts recording every scroll position the page passes through; `scrollTrail` reads
 * them back. A smooth scroll leaves many, a jump only its end.
 */
export function recordScrolls(page: Page): Promise<void> {
  return page.evaluate(() => {
    const win = window as unknown as { __scrollTrail?: number[] };
    const trail: number[] = [];
    win.__scrollTrail = trail;
    window.addEventListener('scroll', () => trail.push(window.scrollY), { passive: true });
  });
}

export function scrollTrail(page: Page): Promise<number[]> {
  return page.evaluate(() => (window as unknown as { __scrollTrail?: number[] }).__scrollTrail ?? []);
}

/**
 * Waits until the page has stopped scrolling (the same position over several frames)
 * and returns where `selector` stands in the viewport then.
 */
export async function settledBox(page: Page, selector: string): Promise<{ top: number; bottom: number }> {
  let last = Number.NaN;
  let still = 0;
  await expect
    .poll(
      async () => {
        const y = await page.evaluate(() => window.scrollY);
        still = y === last ? still + 1 : 0;
        last = y;
        return still;
      },
      { message: 'the page to stop scrolling', intervals: [100] },
    )
    .toBeGreaterThanOrEqual(3);
  return page.locator(selector).evaluate((el) => {
    const { top, bottom } = el.getBoundingClientRect();
    return { top, bottom };
  });
}

/** The top of `selector` in the viewport once the page has stopped scrolling. */
export async function settledTop(page: Page, selector: string): Promise<number> {
  return (await settledBox(page, selector)).top;
}
