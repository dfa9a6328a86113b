// The reading timings grouped into their titled blocks. Pure: no Preact here.
import type { SettingRow } from '../../service/records';

export interface SettingBlock {
  /** The `bloco` text shared by the block's rows. */
  chave: string;
  /** Heading key; undefined for a block outside the fixed order, headed by its own key. */
  tituloKey: string | undefined;
  /** Hint line key; undefined for a block outside the fixed order. */
  dicaKey: string | undefined;
  linhas: readonly SettingRow[];
}

export const BLOCK_ORDER = ['ble', 'wifi', 'classico', 'audio'] as const;

export type KnownBlock = (typeof BLOCK_ORDER)[number];

export const BLOCK_TITLE_KEYS: Readonly<Record<KnownBlock, string>> = {
  ble: 'calibragem.bloco.ble',
  wifi: 'calibragem.bloco.wifi',
  classico: 'calibragem.bloco.classico',
  audio: 'calibragem.bloco.audio',
};

export const BLOCK_HINT_KEYS: Readonly<Record<KnownBlock, string>> = {
  ble: 'calibragem.dica.ble',
  wifi: 'calibragem.dica.wifi',
  classico: 'calibragem.dica.classico',
  audio: 'calibragem.dica.audio',
};

/** Exact match, case and all: "BLE" is a block of its own. */
export function isKnownBlock(chave: string): chave is KnownBlock {
  return (BLOCK_ORDER as readonly string[]).includes(chave);
}

/** Known blocks in their fixed order, then the others in order of first occurrence. */
export function groupSettingRows(rows: readonly SettingRow[] | null | undefined): SettingBlock[] {
  // A Map keeps insertion order, which is the order in which each key first occurs.
  const groups = new Map<string, SettingRow[]>();
  for (const row of rows ?? []) {
    const key = row.bloco ?? '';
    const group = groups.get(key);
    if (group === undefined) groups.set(key, [row]);
    else group.push(row);
  }
  const blocks: SettingBlock[] = [];
  for (const key of BLOCK_ORDER) {
    const linhas = groups.get(key);
    if (linhas !== undefined) {
      blocks.push({ chave: key, tituloKey: BLOCK_TITLE_KEYS[key], dicaKey: BLOCK_HINT_KEYS[key], linhas });
    }
  }
  for (const [key, linhas] of groups) {
    if (!isKnownBlock(key)) blocks.push({ chave: key, tituloKey: undefined, dicaKey: undefined, linhas });
  }
  return blocks;
}
