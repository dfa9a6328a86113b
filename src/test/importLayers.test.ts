// @vitest-environment node
// The lint's import rules, run on planted imports: what may reach the test kits, and that
// the layers still hold. Each case lints a two-line module in the place of a real file.
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint({ cwd: fileURLToPath(new globalThis.URL('../../', import.meta.url).href) });

async function refusals(filePath: string, from: string): Promise<string[]> {
  const [result] = await eslint.lintText(`import * as planted from '${from}';\nexport const kept = planted;\n`, { filePath });
  return (result?.messages ?? []).filter((message) => message.ruleId === 'no-restricted-imports').map((message) => message.message);
}

describe('the lint\'s layers', () => {
  it.each([
    ['a product module', 'src/driver/store.ts', '../test/driverTestKit'],
    ['a hook', 'src/dashboard/menu/useMenuControl.ts', '../../test/driverTestKit'],
    ['a lazily loaded module', 'src/chart/lazy/chartText.ts', '../../test/seriesFixtures'],
    ['start-up', 'src/startApp.tsx', './test/driverTestKit'],
  ])('refuses a test kit to %s', async (_name, file, from) => {
    expect(await refusals(file, from)).toEqual([expect.stringContaining('Only tests import the test kits')]);
  }, 30_000);

  it.each([
    ['a test file', 'src/driver/store.test.ts', '../test/driverTestKit'],
    ['a test kit', 'src/test/adjustmentsTestKit.tsx', './driverTestKit'],
  ])('lets %s import a test kit', async (_name, file, from) => {
    expect(await refusals(file, from)).toEqual([]);
  }, 30_000);

  it('still refuses an inner layer an outer one', async () => {
    expect(await refusals('src/service/records.ts', '../dashboard/screenModel')).toEqual([expect.stringContaining('Dependencies point inwards')]);
  }, 30_000);
});
