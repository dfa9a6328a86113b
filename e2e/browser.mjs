// Finding and launching the system's Chromium, shared by the browser tests' config and
// the start-up benchmark. Playwright drives it; no browser is downloaded.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium } from '@playwright/test';

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

// Keeps the browser quiet and offline: no update checks, sync or background fetches
// that could slow a run or print noise. Playwright adds --no-sandbox itself when needed.
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

const isExecutable = (file) => {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
};

/** CHROMIUM_PATH when set, else the first Chromium-like program on PATH; null when none. */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return isExecutable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null;
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of CANDIDATES) {
      const file = join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  return null;
}

/** The system's Chromium, or throws with the one prerequisite spelled out. */
export function requireChromium(env = process.env) {
  const executablePath = findChromium(env);
  if (executablePath) return executablePath;
  const where = env.CHROMIUM_PATH
    ? `CHROMIUM_PATH (${env.CHROMIUM_PATH}) is not an executable file`
    : `none of ${CANDIDATES.join(', ')} is on PATH`;
  throw new Error(`Chromium not found: ${where}. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.`);
}

/** Launches headless Chromium, or throws with the one prerequisite spelled out. */
export async function launchChromium() {
  return chromium.launch({ executablePath: requireChromium(), args: CHROMIUM_ARGS });
}
