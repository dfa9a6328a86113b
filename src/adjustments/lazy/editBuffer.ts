// Reading the operator's typed values against the stored rows. Pure: no Preact here.
import { formatNumber, type Translator } from '../../app/translator';
import type { SettingValues } from '../../service/readingService';
import type { SettingRow } from '../../service/records';
import type { EditMap } from '../panelsSlice';

export type RowKind = 'botao' | 'numero';

/** The two choices of a switch row, on first. */
export const SWITCH_CHOICES = ['1', '0'] as const;

/** The stored value in the same written form as a number put into a text. */
export function storedText(row: SettingRow): string {
  return formatNumber(row.valor);
}

export function defaultText(row: SettingRow): string {
  return formatNumber(row.padrao);
}

export function rowKind(row: SettingRow): RowKind {
  return row.ligado ? 'botao' : 'numero';
}

/** What the row's field or switch shows: the typed text (undefined for none), else the stored value. */
export function displayedValue(row: SettingRow, typed: string | undefined): string {
  return typed ?? storedText(row);
}

/**
 * Textual on purpose: the service parses and judges what is typed, so "090" or "90.0"
 * for a stored 90 is a change worth sending, while blanks around "90" are not.
 */
export function isEdited(row: SettingRow, typed: string | undefined): boolean {
  return typed !== undefined && typed.trim() !== storedText(row);
}

export function hasEdits(rows: readonly SettingRow[], edits: EditMap): boolean {
  return rows.some((row) => isEdited(row, edits.get(row.chave)));
}

/** What a save sends: the trimmed text of every edited row of the list, and nothing else. */
export function changedValues(rows: readonly SettingRow[], edits: EditMap): SettingValues {
  // fromEntries defines plain entries, so a key such as "__proto__" stays an ordinary key.
  return Object.fromEntries(
    rows.flatMap((row) => {
      const typed = edits.get(row.chave);
      return typed !== undefined && isEdited(row, typed) ? [[row.chave, typed.trim()] as const] : [];
    }),
  );
}

export interface RowLines {
  /** Value of the default line's {valor}. */
  defaultValue: string;
  /** The whole range line. */
  range: string;
}

export function rowLines(row: SettingRow, t: Translator): RowLines {
  if (rowKind(row) === 'botao') {
    const on = row.padrao === 1;
    return {
      defaultValue: t(on ? 'calibragem.ligado' : 'calibragem.desligado'),
      range: t(on ? 'calibragem.comecaLigado' : 'calibragem.comecaDesligado'),
    };
  }
  return {
    defaultValue: `${defaultText(row)} ${row.unidade}`,
    range: t('calibragem.faixa', { minimo: row.minimo, maximo: row.maximo, unidade: row.unidade }),
  };
}

/** An edited row can always be brought back; an untouched one only when it is off its default. */
export function canRestoreDefault(row: SettingRow, typed: string | undefined, travado: boolean): boolean {
  return !travado && (isEdited(row, typed) || !row.igualAoPadrao);
}
