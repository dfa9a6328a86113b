/*
 * Gives the plain JavaScript visibility helper a signature for TypeScript callers.
 */
import type { Page } from '@playwright/test';

export declare function setVisibility(page: Page, state: 'visible' | 'hidden'): Promise<void>;
