// What every app on an Android phone does, the screen does too: the back gesture closes the
// topmost layer before it leaves, and every control is a target of 48 by 48 px or more.
import type { Page } from '@playwright/test';
import { SHOP_AFTERNOON, expect, test, untilReportShown } from './fixtures.ts';
import { openPanel, openScreen, panelRegion, profileTab } from './panelHelpers.ts';
import { openMenu } from './screenHelpers.ts';

/**
 * Two behaviours are tested on the same pile of layers: what the back gesture closes, and how
 * large the controls are. `openEveryLayer` builds the pile, waiting for each confirmation before
 * going on; the gesture test then takes it apart one press at a time, while the size test measures
 * it as it stands. `native.pressBack()` tells whether the page took the gesture. Calls to the
 * phone's service and calls to the App plugin are recorded apart, so a test can show that closing
 * a layer sent nothing and that leaving happened just once.
 */
const resetConfirmation = (page: Page) => page.locator('section.confirm[aria-labelledby="confirm-reset-title"]');
const wifiConfirmation = (page: Page) => page.locator('section.confirm[aria-labelledby="confirm-wifi-title"]');
const profileConfirmation = (page: Page) => page.locator('section.confirm[aria-labelledby="perfil-reset-title"]');
const drawer = (page: Page) => page.locator('#app-menu');

/** Opens every layer the screen can hold at once: both panels, both page confirmations, the drawer and its confirmation. */
async function openEveryLayer(page: Page): Promise<void> {
  await openPanel(page, 'timings');
  await openPanel(page, 'profiles');
  await panelRegion(page, 'profiles').getByRole('button', { name: 'Voltar esta leitura ao padrão', exact: true }).click();
  await expect(profileConfirmation(page)).toBeVisible();
  // The count's confirmation opens after the profile's, yet the gesture closes the profile's
  // first. What counts as topmost is therefore not simply what was opened last.
  await page.locator('button.reset-button').click();
  await expect(resetConfirmation(page)).toBeVisible();
  await openMenu(page);
  // Choosing this source brings up a confirmation, which becomes the topmost layer of the pile.
  await page.locator('#coverage-source').selectOption('WIFI');
  await expect(wifiConfirmation(page)).toBeVisible();
}

test.describe('Android\'s back gesture', () => {
  test('closes the topmost layer each time, as its own cancel or close does, and only then leaves the app', async ({ native }) => {
    const page = await openScreen(native);
    await openEveryLayer(page);
    // Loading the screen already made calls, so the count is taken once all layers are open and
    // only growth from here on would fail the test.
    const before = (await native.calls()).length;
    // Each press, what it closes, what stays open and where the focus lands.
    const presses: { closes: string; gone: () => ReturnType<Page['locator']>; still: () => ReturnType<Page['locator']>; focus?: () => ReturnType<Page['locator']> }[] = [
      { closes: 'the Wi-Fi confirmation', gone: () => wifiConfirmation(page), still: () => drawer(page), focus: () => page.locator('#coverage-source') },
      { closes: 'the settings drawer', gone: () => drawer(page), still: () => profileConfirmation(page), focus: () => page.locator('button.menu-button') },
      { closes: 'the profile reset confirmation', gone: () => profileConfirmation(page), still: () => resetConfirmation(page), focus: () => page.locator('#perfil-reset') },
      { closes: 'the count reset confirmation', gone: () => resetConfirmation(page), still: () => page.locator('#perfil-title'), focus: () => page.locator('button.reset-button') },
      { closes: 'the profiles panel', gone: () => page.locator('#perfil-title'), still: () => page.locator('#calibragem-title') },
      { closes: 'the timings panel', gone: () => page.locator('#calibragem-title'), still: () => page.locator('#dashboard-title') },
    ];
    for (const press of presses) {
      await test.step(`back closes ${press.closes}`, async () => {
        expect(await native.pressBack()).toBe(true);
        await expect(press.gone()).toHaveCount(0);
        await expect(press.still()).toBeVisible();
        // The two panel entries name no focus target, so for them only the closing and what stays
        // visible are checked.
        if (press.focus) await expect(press.focus()).toBeFocused();
        // Checked after every press and not just at the end, so an early exit is reported at the
        // step that caused it.
        expect((await native.appCalls()).filter((call) => call.method === 'exitApp')).toEqual([]);
      });
    }
    // Nothing was sent to the phone by closing: every layer closed as its cancel does.
    expect(await native.calls()).toHaveLength(before);

    // With nothing open, the gesture leaves the app, as the plugin's convention has it.
    expect(await native.pressBack()).toBe(true);
    // Polled because the plugin's call may be recorded a little after the press returns. A length
    // of one also rules out a second exit call.
    await expect.poll(async () => (await native.appCalls()).filter((call) => call.method === 'exitApp')).toHaveLength(1);
    await expect(page.locator('#dashboard-title')).toBeVisible();
  });

  test('is taken over once, by one listener of the App plugin, only inside the app', async ({ native }) => {
    const page = await native.openLoaded({ clockAt: SHOP_AFTERNOON });
    // The complete list is compared, so a second listener, or any other call to the plugin during
    // loading, fails as well.
    await expect.poll(async () => (await native.appCalls()).map((call) => [call.method, call.options.eventName])).toEqual([['addListener', 'backButton']]);
    await openMenu(page);
    expect(await native.pressBack()).toBe(true);
    await expect(drawer(page)).toHaveCount(0);
    await expect(page.locator('button.menu-button')).toBeFocused();
  });

  test('is left alone outside the app: no listener, nothing called', async ({ native }) => {
    const page = await native.open({ mode: 'spy', clockAt: SHOP_AFTERNOON });
    await expect(page.locator('#dashboard-title')).toBeVisible();
    await openMenu(page);
    // False means that no listener took the press. The drawer was opened first so that there is
    // something a wrongly installed listener would have closed.
    expect(await native.pressBack()).toBe(false);
    await expect(drawer(page)).toBeVisible();
    expect(await native.appCalls()).toEqual([]);
    expect(await native.calls()).toEqual([]);
  });

  test('in an app built without the plugin, stays the app\'s own, and the screen works as before', async ({ native }) => {
    // The fixture's watch fails this test on any console error or unhandled rejection.
    const page = await native.open({ clockAt: SHOP_AFTERNOON, appPlugin: false });
    await untilReportShown(page, 24);
    expect(await native.pressBack()).toBe(false);
    await openMenu(page);
    await page.locator('button.menu-close').click();
    await expect(drawer(page)).toHaveCount(0);
  });
});

/** Every control outside the chart's drawing that is drawn, and how large it is. */
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // Takes native controls, elements with the button role, and anything the keyboard can reach
    // through `tabindex`. A `tabindex` of -1 alone does not qualify, since it marks places that
    // receive focus from code only.
    const controls = document.querySelectorAll<HTMLElement>('button, a[href], input, select, textarea, summary, [role="button"], [tabindex]:not([tabindex="-1"])');
    const small: string[] = [];
    let measured = 0;
    for (const control of controls) {
      if (control.closest('svg.chart-drawing')) continue;
      const box = control.getBoundingClientRect();
      // Both sides zero means the element is not laid out, as inside a closed layer. A control
      // with just one side at zero is still measured and reported.
      if (box.width === 0 && box.height === 0) continue;
      measured += 1;
      // Half a pixel of slack for fractional layout: 47.6 passes, 47.4 is reported.
      if (box.width < 47.5 || box.height < 47.5) {
        const name = (control.getAttribute('aria-label') ?? control.textContent).trim().slice(0, 40);
        small.push(`${control.tagName.toLowerCase()} "${name}" ${box.width.toFixed(1)} x ${box.height.toFixed(1)}`);
      }
    }
    // Guards against an empty pass: if the selector found next to nothing, say 4 controls, the
    // list would otherwise be empty and look like success.
    if (measured < 5) small.push(`only ${String(measured)} controls measured`);
    return small;
  });
}

test.describe('touch targets at 360 x 800', () => {
  test.use({ viewport: { width: 360, height: 800 } });

  test('every button, link, field and disclosure outside the chart is 48 x 48 px or more, in every layer', async ({ native }) => {
    const page = await openScreen(native);
    // Opened first so that whatever the disclosure holds is laid out and measured; while closed,
    // its content would be skipped as having no size.
    await page.locator('details.chart-numbers > summary').click();
    expect(await smallTargets(page), 'the screen with the chart\'s numbers open').toEqual([]);
    await openEveryLayer(page);
    expect(await smallTargets(page), 'both panels, both confirmations, the drawer and its confirmation').toEqual([]);
    await page.keyboard.press('Escape');
    // The cable's profile: its test measurement and the bridge test.
    await profileTab(page, 'Cabo USB-C').click();
    await expect(page.locator('#perfil-ponte-testar')).toBeVisible();
    expect(await smallTargets(page), 'the cable\'s profile').toEqual([]);
  });
});
