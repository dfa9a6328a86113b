// Words that must never reach the screen: a number gone wrong, a value gone missing, and a
// message key printed in place of its text. The keys come from the screen's own
// catalogue, by family: "weekday.short.9" or "perfil.fonte.x" is no key of it, yet it is
// exactly what a lookup with an odd value would print.
//
// Plain TypeScript without test-runner imports, so that unit tests can use it too.
import { ALL_MESSAGE_GROUPS } from '../src/test/allMessages.ts';

/** Texts of broken numbers and missing values. */
export const FAULT_WORDS = /NaN|Infinity|undefined/;

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * A key of the catalogue's families as a whole word: a family (a key without its last
 * part, such as "weekday.short") and one more part, neither glued to a word nor to a
 * further part.
 */
export function catalogueKeyPattern(): RegExp {
  const keys = ALL_MESSAGE_GROUPS.flatMap((group) => Object.keys(group));
  const families = [...new Set(keys.filter((key) => key.includes('.')).map((key) => key.slice(0, key.lastIndexOf('.'))))];
  const plain = keys.filter((key) => !key.includes('.'));
  // Longest first, so that "perfil.fonte" is tried before "perfil".
  const family = families.sort((a, b) => b.length - a.length).map(escaped).join('|');
  const alone = plain.map((key) => `\\b${escaped(key)}\\b`);
  return new RegExp([`(?<![\\w.])(?:${family})\\.[^\\s.]+(?![\\w.])`, ...alone].join('|'));
}
