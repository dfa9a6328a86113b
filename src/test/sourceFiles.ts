// The screen's own source files, for tests that hold the code to a rule of its own.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The src/ folder. */
export const SRC = fileURLToPath(new globalThis.URL('../', import.meta.url).href);

/** The product's modules under `dir`: no tests, test kits or declarations. */
export function productFiles(dir: string = SRC): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test' ? [] : productFiles(path);
    const skipped = /\.(test|bench)\.tsx?$|\.d\.ts$/.test(entry.name);
    return /\.tsx?$/.test(entry.name) && !skipped ? [path] : [];
  });
}
