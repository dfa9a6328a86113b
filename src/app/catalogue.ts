// The one message catalogue, composed from the texts that each subsystem keeps beside
// its own code. Looked up through a Map, so a key such as "__proto__" is simply missing.
import { ADJUSTMENT_MESSAGES } from '../adjustments/messages';
import { CHART_MESSAGES } from '../chart/messages';
import { DASHBOARD_MESSAGES } from '../dashboard/messages';
import { STATUS_MESSAGES } from '../status/messages';
import { APP_MESSAGES } from './messages';

export type MessageCatalogue = ReadonlyMap<string, string>;

export type MessageGroup = Readonly<Record<string, string>>;

/** The subsystems' message tables, in catalogue order. */
export const MESSAGE_GROUPS: readonly MessageGroup[] = [
  APP_MESSAGES,
  DASHBOARD_MESSAGES,
  STATUS_MESSAGES,
  CHART_MESSAGES,
  ADJUSTMENT_MESSAGES,
];

/** One catalogue from the tables; a key defined in two tables is a fault, not an override. */
export function composeCatalogue(groups: readonly MessageGroup[]): MessageCatalogue {
  const catalogue = new Map<string, string>();
  for (const group of groups) {
    for (const [key, text] of Object.entries(group)) {
      if (catalogue.has(key)) throw new Error(`Chave repetida no catálogo: ${key}`);
      catalogue.set(key, text);
    }
  }
  return catalogue;
}

export const MESSAGE_CATALOGUE: MessageCatalogue = composeCatalogue(MESSAGE_GROUPS);
