/*
 * Checks which controls are on for each situation of the screen. Each row changes a few inputs of
 * a calm state and lists every flag expected on, so a flag wrongly on fails as surely as one
 * wrongly off. The last test reads the product's source text to tie the flags to their use.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { productFiles } from '../test/sourceFiles';
import { controlStates, type ControlInputs } from './controls';

const calm: ControlInputs = { busy: false, inApp: true, bridgeBusy: false, timingsOpen: false, profilesOpen: false };

const EVERY_FLAG = [
  'headerAction', 'reset', 'resetConfirmation', 'sourceSelect', 'wifiConfirmation', 'timingsEntry', 'profilesEntry',
  'panelSave', 'panelUndo', 'profileReset', 'profileResetConfirmation', 'bridgeTest',
];
const SENDING = ['headerAction', 'reset', 'sourceSelect', 'panelSave', 'profileReset'];
const CONFIRMING = ['resetConfirmation', 'wifiConfirmation', 'profileResetConfirmation'];
/**
 * With a request running, the twelve flags lose the five that send and the three that confirm,
 * leaving panelUndo, timingsEntry, profilesEntry and bridgeTest.
 */
const but = (names: string[], left: string[]) => names.filter((name) => !left.includes(name));

describe('controlStates', () => {
  it.each<[string, Partial<ControlInputs>, string[], boolean]>([
    ['nothing running in the app', {}, EVERY_FLAG, false],
    // Undoing what was typed, the menu entries and the bridge test wait for no request.
    ['a request running', { busy: true }, but(EVERY_FLAG, [...SENDING, ...CONFIRMING]), true],
    // What only answers a question already on screen (a confirmation) waits for no app.
    ['outside the app', { inApp: false }, CONFIRMING, true],
    ['outside the app with a request running', { inApp: false, busy: true }, [], true],
    ['the timings panel open', { timingsOpen: true }, but(EVERY_FLAG, ['timingsEntry']), false],
    ['the profiles panel open', { profilesOpen: true }, but(EVERY_FLAG, ['profilesEntry']), false],
    // The bridge test has its own busy flag: it locks nothing else, and no request locks it.
    ['a bridge test running', { bridgeBusy: true }, but(EVERY_FLAG, ['bridgeTest']), false],
    ['a bridge test and a request running', { bridgeBusy: true, busy: true }, ['panelUndo', 'timingsEntry', 'profilesEntry'], true],
  ])('%s: these are on, the rows locked %s', (_name, inputs, on, travado) => {
    // Split off because it is true when the rows are locked, while the other flags are true when a
    // control is on.
    const { travado: locked, ...flags } = controlStates({ ...calm, ...inputs });
    const enabled = Object.entries(flags).filter(([, value]) => value).map(([name]) => name);
    expect({ enabled: enabled.sort(), travado: locked }).toEqual({ enabled: [...on].sort(), travado });
  });

  it('has a row for every flag named here and no other, each read by the screen\'s code', () => {
    const rows = Object.keys(controlStates(calm));
    expect(rows.sort()).toEqual([...EVERY_FLAG, 'travado'].sort());
    const code = productFiles().map((file) => readFileSync(file, 'utf8')).join('\n');
    // Finds reads by their spelling, controls.name, in the source text; a flag read only through
    // destructuring or another variable name would be reported as unread.
    const read = new Set(Array.from(code.matchAll(/\bcontrols\.(\w+)/g), (match) => match[1]));
    expect(rows.filter((row) => !read.has(row))).toEqual([]);
  });
});
