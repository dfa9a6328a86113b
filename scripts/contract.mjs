// The contract check on recorded answers of the native reading service:
//   npm run contract -- [--json] FILE…
// Each file holds one answer, a list of { operation, options, answer }, or such entries one
// per line. Loads the check's TypeScript through Vite's module runner, so the judge is the
// screen's own decoder as the source holds it, with nothing built beforehand.
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const entry = fileURLToPath(new URL('../src/contract/cli.ts', import.meta.url));
const { module } = await runnerImport(entry, { configFile: false, logLevel: 'silent' });
process.exitCode = await module.runContract(process.argv.slice(2), {
  read: (file) => readFile(file, 'utf8'),
  out: (text) => console.log(text),
  err: (text) => console.error(text),
});
