// The operator's typed values by row key, held exactly as typed. Apart from how they are
// read (editBuffer.ts), as the screen's state steps need only this and the start-up
// script carries those steps.

export type EditMap = ReadonlyMap<string, string>;

export const EMPTY_EDITS: EditMap = new Map<string, string>();

/** A copy of the map with one key set; the map itself is never changed. */
export function withEdit(edits: EditMap, chave: string, text: string): EditMap {
  const next = new Map(edits);
  next.set(chave, text);
  return next;
}
