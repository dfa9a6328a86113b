// The operator's typed values by row key, held exactly as typed.

export type EditMap = ReadonlyMap<string, string>;

export const EMPTY_EDITS: EditMap = new Map<string, string>();
