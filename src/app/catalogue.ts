// The one message catalogue, composed from the texts that each subsystem keeps beside
// its own code. Looked up through a Map, so a key such as "__proto__" is simply missing.
import { APP_MESSAGES } from './messages';

export type MessageCatalogue = ReadonlyMap<string, string>;

type MessageGroup = Readonly<Record<string, string>>;

/** The subsystems' message tables, in catalogue order. */
export const MESSAGE_GROUPS: readonly MessageGroup[] = [APP_MESSAGES];

function compose(groups: readonly MessageGroup[]): MessageCatalogue {
  const catalogue = new Map<string, string>();
  for (const group of groups) {
    for (const [key, text] of Object.entries(group)) {
      if (catalogue.has(key)) throw new Error(`Chave repetida no catálogo: ${key}`);
      catalogue.set(key, text);
    }
  }
  return catalogue;
}

export const MESSAGE_CATALOGUE: MessageCatalogue = compose(MESSAGE_GROUPS);
