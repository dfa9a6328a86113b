// The double's bridge timing, which the phone benchmark sets: an answer is the text the
// native side would send, set down when it is scripted, and it reaches the page in a task
// of its own, as the app's bridge hands answers over, never on the microtask after the call.
import type { DoubleControl } from './nativeDouble.mjs';
import { addNativeDouble } from './nativeDouble.mjs';
import { expect, test } from './fixtures.ts';

interface BridgeWindow {
  readingDouble: DoubleControl;
  Capacitor: { nativePromise: (plugin: string, method: string, options: object) => Promise<unknown> };
}

test.beforeEach(async ({ context, page }) => {
  await addNativeDouble(context, { android: true, bridgeTiming: true });
  await page.goto('/');
});

test('an answer is the text set down when scripted, handed over in a later task', async ({ page }) => {
  const seen = await page.evaluate(async () => {
    const { readingDouble, Capacitor } = window as unknown as BridgeWindow;
    const answer = { estadoDeBalcao: 'antes' };
    readingDouble.script('testarPonteUsb', { answer });
    answer.estadoDeBalcao = 'depois';
    let settled = false;
    const call = Capacitor.nativePromise('ReadingService', 'testarPonteUsb', {}).then((value) => {
      settled = true;
      return value;
    });
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
    const afterMicrotasks = settled;
    return { afterMicrotasks, value: await call };
  });
  expect(seen).toEqual({ afterMicrotasks: false, value: { estadoDeBalcao: 'antes' } });
});

test('a held answer is handed over in a task after its release', async ({ page }) => {
  const seen = await page.evaluate(async () => {
    const { readingDouble, Capacitor } = window as unknown as BridgeWindow;
    readingDouble.script('testarPonteUsb', { answer: { estadoDeBalcao: 'solto' }, hold: 'ponte' });
    let settled = false;
    const call = Capacitor.nativePromise('ReadingService', 'testarPonteUsb', {}).then((value) => {
      settled = true;
      return value;
    });
    await new Promise((done) => setTimeout(done, 20));
    const beforeRelease = settled;
    const released = readingDouble.release('ponte');
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
    const afterMicrotasks = settled;
    const value = await call;
    return { beforeRelease, released, afterMicrotasks, value, deliveredAt: typeof readingDouble.lastDelivery() };
  });
  expect(seen).toEqual({ beforeRelease: false, released: true, afterMicrotasks: false, value: { estadoDeBalcao: 'solto' }, deliveredAt: 'number' });
});
