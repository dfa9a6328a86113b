/*
 * Checks the rule table of `enabling.ts` from two sides. The first test changes a few fields of
 * one calm state per row and compares the whole set of enabled actions, so an action wrongly on
 * fails as surely as one wrongly off. The second ties the names listed here to the keys of
 * `ACTIONS`, then searches the product's source text for a call that asks for each.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { productFiles } from '../test/sourceFiles';
import { ACTIONS, isEnabled, type ControlAction, type ControlState } from './enabling';

const calm: ControlState = { busy: false, inApp: true, bridgeBusy: false, timingsOpen: false, profilesOpen: false };

const EVERY_ACTION: ControlAction[] = [
  'toggleReading', 'askCountReset', 'confirmCountReset', 'selectSource', 'acceptWifi', 'openTimings', 'openProfiles',
  'editSetting', 'saveTimings', 'clearTimingEdits', 'saveProfile', 'clearProfileEdits', 'askProfileReset',
  'confirmProfileReset', 'answerSurvey', 'testBridge',
];
/**
 * With `CONFIRMING` these are the 11 of the 16 actions that wait for a request; `busy` alone
 * leaves the other five on.
 */
const SENDING: ControlAction[] = ['toggleReading', 'askCountReset', 'selectSource', 'editSetting', 'saveTimings', 'saveProfile', 'askProfileReset', 'answerSurvey'];
const CONFIRMING: ControlAction[] = ['confirmCountReset', 'acceptWifi', 'confirmProfileReset'];
const but = (names: ControlAction[], left: ControlAction[]) => names.filter((name) => !left.includes(name));

describe('isEnabled', () => {
  it.each<[string, Partial<ControlState>, ControlAction[]]>([
    ['nothing running in the app', {}, EVERY_ACTION],
    // Undoing what was typed, the menu entries and the bridge test wait for no request.
    ['a request running', { busy: true }, but(EVERY_ACTION, [...SENDING, ...CONFIRMING])],
    // What only answers a question already on screen (a confirmation) waits for no app.
    ['outside the app', { inApp: false }, CONFIRMING],
    ['outside the app with a request running', { inApp: false, busy: true }, []],
    ['the timings panel open', { timingsOpen: true }, but(EVERY_ACTION, ['openTimings'])],
    ['the profiles panel open', { profilesOpen: true }, but(EVERY_ACTION, ['openProfiles'])],
    // The bridge test has its own busy flag: it holds nothing else back, and no request holds it.
    ['a bridge test running', { bridgeBusy: true }, but(EVERY_ACTION, ['testBridge'])],
    ['a bridge test and a request running', { bridgeBusy: true, busy: true }, ['clearTimingEdits', 'clearProfileEdits', 'openTimings', 'openProfiles']],
  ])('%s: these are on', (_name, inputs, on) => {
    const state = { ...calm, ...inputs };
    const enabled = EVERY_ACTION.filter((action) => isEnabled(action, state));
    // Order carries no meaning here. `on` is copied before sorting because a row may pass a shared
    // list such as `EVERY_ACTION` itself, which `sort` would reorder in place.
    expect(enabled.sort()).toEqual([...on].sort());
  });

  it('has an action for every name here and no other, each asked for by the screen\'s code', () => {
    const actions = Object.keys(ACTIONS);
    expect(actions.sort()).toEqual([...EVERY_ACTION].sort());
    const code = productFiles().map((file) => readFileSync(file, 'utf8')).join('\n');
    // Finds only a single-quoted name written directly as the first argument, on the same line or
    // the next; an action passed through a variable counts as not asked for.
    const asked = new Set(Array.from(code.matchAll(/\bisEnabled\(\s*'(\w+)'/g), (match) => match[1]));
    expect(actions.filter((action) => !asked.has(action))).toEqual([]);
  });
});
