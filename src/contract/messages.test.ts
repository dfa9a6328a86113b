// The check's texts: every key its two forms put together exists in its own table, which
// holds nothing the screen's catalogue holds.
import { describe, expect, it } from 'vitest';
import { ALL_MESSAGE_GROUPS } from '../test/allMessages';
import { RULE_IDS, type Effect } from './findings';
import { CONTRACT_MESSAGES } from './messages';
import { readPlan, writePlan } from './page/calls';
import { wordFinding } from './report';
import { contractTranslator } from './texts';

const t = contractTranslator();
/**
 * The page tests below look their keys up here, so a label without a text is caught before it
 * reaches the screen.
 */
const keys = new Set(Object.keys(CONTRACT_MESSAGES));
const EFFECTS: readonly Effect[] = [
  { kind: 'unreadable' }, { kind: 'value', value: 0 }, { kind: 'leftOut' }, { kind: 'dropped' }, { kind: 'drawn' }, { kind: 'shown', key: 'error.unexpected' },
];

describe('the texts of the contract check', () => {
  it('are a table of their own, apart from the screen\'s catalogue', () => {
    const screen = new Set(ALL_MESSAGE_GROUPS.flatMap((group) => Object.keys(group)));

    // Compares lists of keys and not a count, so a failure prints the keys that clash.
    expect([...keys].filter((key) => screen.has(key))).toEqual([]);
    expect([...keys].every((key) => key.startsWith('contract.'))).toBe(true);
  });

  it.each(RULE_IDS)('word the rule %s, with every effect, leaving no key or placeholder behind', (rule) => {
    for (const effect of EFFECTS) {
      // One set of params serves the whole table of rules: it holds the values that different
      // texts name, and the pattern below catches a placeholder that none of them fills.
      const { text } = wordFinding({ path: 'points[1].inicio', rule, effect, sent: 3, params: { type: 'count', asked: 'DIA', most: 25, period: 'DIA', count: 26, fewest: 23, time: 0, seconds: 60 } }, t);

      expect(text).not.toMatch(/contract\.|error\.|\{\w+\}/);
    }
  });

  it('name every call the page plans and what each write changes', () => {
    // Planning without a snapshot brings out the `needs` keys as well; the unavailable writes
    // still carry their label and change line.
    const writes = writePlan(null).flatMap((write) => [write.label, write.change, ...(write.needs === undefined ? [] : [write.needs])]);
    // The time given to `readPlan` moves only the anchors, so zero is enough to get the labels.
    const labels = [...readPlan(0).map((call) => call.label), ...writes];

    expect(labels.filter((key) => !keys.has(key))).toEqual([]);
  });
});
