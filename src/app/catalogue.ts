// The one message catalogue. Each subsystem keeps its texts beside its own code; the
// start-up adds them when the screen starts, and a lazily loaded chunk adds its own when it
// arrives, so a part's texts travel with its code. Looked up through a Map, so a key such
// as "__proto__" is simply missing.

export type MessageCatalogue = ReadonlyMap<string, string>;

export type MessageGroup = Readonly<Record<string, string>>;

const live = new Map<string, string>();
const added = new Set<MessageGroup>();

/** The screen's catalogue as it stands: what the start-up and the loaded chunks have added. */
export const MESSAGE_CATALOGUE: MessageCatalogue = live;

/** Adds a subsystem's texts to the screen's catalogue; a key that two tables define is a fault, not an override. */
export function addMessages(group: MessageGroup): void {
  // The same table added again (the screen started twice, a part loaded anew) is no conflict.
  if (added.has(group)) return;
  // Checked whole first, so a refused table leaves the catalogue as it was.
  const taken = Object.keys(group).find((key) => live.has(key));
  if (taken !== undefined) throw new Error(`Chave repetida no catálogo: ${taken}`);
  for (const [key, text] of Object.entries(group)) live.set(key, text);
  added.add(group);
}
