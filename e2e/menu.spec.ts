// The settings drawer as a modal dialog under a real keyboard and pointer, and the switch
// of the source to Wi-Fi through its confirmation and back to Bluetooth from the header.
import { SHOP_AFTERNOON, expect, test, untilIdle } from './fixtures.ts';
import { WIFI_OVERRIDES, openMenu } from './screenHelpers.ts';

/**
 * The selector asks for the role and aria-modal as well as the id, so each visibility check also
 * proves that the drawer presents itself as a modal dialog.
 */
const drawer = '#app-menu[role="dialog"][aria-modal="true"]';
const wifiConfirmation = 'section.confirm[aria-labelledby="confirm-wifi-title"]';

// One page goes through the three ways in turn. Each round has to end with the menu closed,
// because the next one opens it again with the same button.
test('the menu closes by its button, the scrim and Escape, each time giving the focus back to the menu button', async ({ native }) => {
  const page = await native.openLoaded({ clockAt: SHOP_AFTERNOON });
  const menuButton = page.locator('button.menu-button');
  await expect(menuButton).toHaveAttribute('aria-expanded', 'false');
  // The button names the drawer it controls only while the drawer is open; the loop below checks
  // the other half.
  await expect(menuButton).not.toHaveAttribute('aria-controls');

  // Each way is a function, so its click or key press runs only when the loop calls it, after the
  // menu has been opened.
  const closings: [string, () => Promise<void>][] = [
    ['its close button', () => page.locator('button.menu-close').click()],
    // The scrim shows to the right of the drawer.
    ['the scrim', () => page.locator('.menu-scrim').click({ position: { x: 380, y: 400 } })],
    [
      'Escape with the focus on the select and a Wi-Fi choice pending',
      async () => {
        await page.locator('#coverage-source').selectOption('WIFI');
        await expect(page.locator(wifiConfirmation)).toBeVisible();
        // A key press goes to whatever holds the focus, so the select is focused first to make
        // Escape start there.
        await page.locator('#coverage-source').focus();
        await page.keyboard.press('Escape');
      },
    ],
  ];
  // The Escape round must stay last: it leaves a Wi-Fi choice pending, and the checks after the
  // loop look for what became of it.
  for (const [way, close] of closings) {
    await test.step(`closing by ${way}`, async () => {
      await openMenu(page);
      await expect(page.locator(drawer)).toBeVisible();
      await expect(menuButton).toHaveAttribute('aria-expanded', 'true');
      await expect(menuButton).toHaveAttribute('aria-controls', 'app-menu');
      await close();
      await expect(page.locator(drawer)).toHaveCount(0);
      await expect(menuButton).toBeFocused();
      await expect(menuButton).toHaveAttribute('aria-expanded', 'false');
    });
  }
  // The pending choice went with the menu.
  await openMenu(page);
  await expect(page.locator(wifiConfirmation)).toHaveCount(0);
  await expect(page.locator('#coverage-source')).toHaveValue('BLUETOOTH');
  // The log also holds the calls that load the report, so only those that change the source are
  // kept.
  expect((await native.calls()).filter((call) => call.method === 'setSource')).toEqual([]);
});

test('Tab and Shift+Tab wrap inside the open drawer, and bring the focus back into it from the page', async ({ native }) => {
  const page = await native.openLoaded({ clockAt: SHOP_AFTERNOON });
  await openMenu(page);
  // Gives the id of the focused element, or its class names when it has no id, as with the close
  // button.
  const focusedId = () =>
    page.evaluate(() => {
      const el = document.activeElement;
      return el === null ? '' : el.id || el.className;
    });
  const closeButton = /menu-close/;

  // Forward through the drawer, then round to its first element.
  const forward: string[] = [];
  // Four presses make one full round: the select, the two entries, then the close button.
  for (let press = 0; press < 4; press += 1) {
    await page.keyboard.press('Tab');
    forward.push(await focusedId());
  }
  expect(forward).toEqual(['coverage-source', 'menu-calibragem', 'menu-perfil', expect.stringMatching(closeButton)]);

  // The focus is on the close button, the first stop, so this step back wraps to the last entry;
  // the next is a plain step from there to the entry before it.
  await page.keyboard.press('Shift+Tab');
  expect(await focusedId()).toBe('menu-perfil');
  await page.keyboard.press('Shift+Tab');
  expect(await focusedId()).toBe('menu-calibragem');

  // With the confirmation shown its two buttons join the round, between the select and the entries.
  await page.locator('#coverage-source').selectOption('WIFI');
  await page.locator('#coverage-source').focus();
  await page.keyboard.press('Tab');
  await expect(page.locator(wifiConfirmation).getByRole('button', { name: 'Confirmar' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.locator(wifiConfirmation).getByRole('button', { name: 'Cancelar' })).toBeFocused();

  // The focus put on the page behind the drawer comes back in at either end.
  const behind = page.locator('button.period-button').first();
  // Focus set by script can land behind the open drawer. From there Tab enters at the first
  // element and Shift+Tab at the last.
  await behind.focus();
  await page.keyboard.press('Tab');
  await expect(page.locator('button.menu-close')).toBeFocused();
  await behind.focus();
  await page.keyboard.press('Shift+Tab');
  await expect(page.locator('#menu-perfil')).toBeFocused();
});

test('Wi-Fi is chosen only through its confirmation, and the header action goes back to Bluetooth', async ({ native }) => {
  const page = await native.openLoaded({ clockAt: SHOP_AFTERNOON });
  const select = page.locator('#coverage-source');
  const badge = page.locator('p.state-badge');
  const headerAction = page.locator('button.header-action');
  // Reads the whole log afresh each time, so the lists add up: none after Cancelar, one after
  // Confirmar, two after the way back.
  const sourceCalls = async () => (await native.calls()).filter((call) => call.method === 'setSource');

  await openMenu(page);
  await select.selectOption('WIFI');
  const confirmation = page.locator(wifiConfirmation);
  await expect(confirmation.getByRole('heading', { name: 'Contar pela rede Wi-Fi' })).toBeVisible();
  // While the confirmation is open the select keeps showing the source in use, not the one picked.
  await expect(select).toHaveValue('BLUETOOTH');
  await confirmation.getByRole('button', { name: 'Cancelar' }).click();
  await expect(confirmation).toHaveCount(0);
  await expect(page.locator(drawer)).toBeVisible();
  expect(await sourceCalls()).toEqual([]);

  await select.selectOption('WIFI');
  // The answer is scripted before the click, since confirming is what sends the call.
  await native.script('setSource', { overrides: WIFI_OVERRIDES });
  await confirmation.getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.locator(drawer)).toHaveCount(0);
  await expect(page.locator('button.menu-button')).toBeFocused();
  await expect(badge).toHaveText('Leitura de rede ativa');
  // The call list is read once, without retrying, so the page must have settled first.
  await untilIdle(page);
  expect((await sourceCalls()).map((call) => call.options)).toEqual([{ source: 'WIFI', period: 'DIA' }]);
  await expect(page.locator('.indicator-source .card-title')).toHaveText('Wi-Fi');
  await expect(headerAction).toHaveText('Usar Bluetooth');
  await expect(headerAction).toHaveClass(/\bbtn-outline\b/);

  // Back without any confirmation.
  await headerAction.click();
  await expect(badge).toHaveText('Leitura ativa');
  await untilIdle(page);
  expect((await sourceCalls()).map((call) => call.options)).toEqual([
    { source: 'WIFI', period: 'DIA' },
    { source: 'BLUETOOTH', period: 'DIA' },
  ]);
  await expect(page.locator('.indicator-source .card-title')).toHaveText('Bluetooth');
  await expect(headerAction).toHaveText('Pausar leitura');
});
