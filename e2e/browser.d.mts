/*
 * Types browser.mjs for its TypeScript importers; launchChromium takes no env, so it searches
 * process.env.
 */
import type { Browser } from '@playwright/test';

export declare const CHROMIUM_ARGS: readonly string[];
export declare function findChromium(env?: NodeJS.ProcessEnv): string | null;
export declare function requireChromium(env?: NodeJS.ProcessEnv): string;
export declare function launchChromium(): Promise<Browser>;
