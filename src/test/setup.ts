// Every test fails on an unexpected console.error or console.warn: they point at a
// fault (a bad prop, a state update after unmount) that would otherwise pass unseen.
import { cleanup } from '@testing-library/preact';
import { afterEach, beforeEach, vi } from 'vitest';
import { ADJUSTMENT_MESSAGES } from '../adjustments/messages';
import { addMessages } from '../app/catalogue';
import { START_UP_MESSAGES } from '../messages';

// The whole catalogue, as the screen holds it once the panels' chunk has come.
for (const group of [...START_UP_MESSAGES, ADJUSTMENT_MESSAGES]) addMessages(group);

let consoleProblems: string[] = [];

beforeEach(() => {
  consoleProblems = [];
  for (const method of ['error', 'warn'] as const) {
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      consoleProblems.push(`console.${method}: ${args.map(String).join(' ')}`);
    });
  }
});

afterEach(() => {
  cleanup();
  const problems = consoleProblems;
  consoleProblems = [];
  if (problems.length > 0) throw new Error(`Unexpected console output:\n${problems.join('\n')}`);
});
