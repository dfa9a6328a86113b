// Every test fails on an unexpected console.error or console.warn: they point at a
// fault (a bad prop, a state update after unmount) that would otherwise pass unseen.
import { cleanup } from '@testing-library/preact';
import { afterEach, beforeEach, vi } from 'vitest';
import { addMessages } from '../app/catalogue';
import { nativeStatusChunk } from '../dashboard/nativeStatusChunk';
import { ALL_MESSAGE_GROUPS } from './allMessages';
import { PAGE_TIMERS } from '../ui/lazyChunk';

// The whole catalogue, as the screen holds it once its chunks have come.
for (const group of ALL_MESSAGE_GROUPS) addMessages(group);
// The status lines' translation, which the screen asks for as it starts, is there before
// a first answer: tests draw answers at once. (The chart's chunk is loaded by the tests that
// draw the whole screen: loading it here would load the chart before a test could mock a
// part of it.) A test in the node environment has no page, and draws nothing.
if (typeof window !== 'undefined') await nativeStatusChunk.load(PAGE_TIMERS);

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
