// The stored test measurement of a profile. Pure: no Preact here.
import { formatNumber } from '../../app/translator';
import type { SettingRow, TestMeasurement } from '../../service/records';

export function isSurveyApplicable(foto: TestMeasurement | undefined): boolean {
  return foto !== undefined && foto.guardada && foto.aplicavel;
}

export function isSurveySuperseded(foto: TestMeasurement | undefined): boolean {
  return foto !== undefined && foto.guardada && !foto.aplicavel;
}

/** The proposed keys in character-code order (upper case before lower case, "10" before "9"). */
export function surveyKeys(foto: TestMeasurement): string[] {
  // The default sort compares UTF-16 code units, which is the order wanted; no locale rules.
  return Object.keys(foto.pedidos).sort();
}

export function hasConfidence(foto: TestMeasurement): boolean {
  const value = foto.confiabilidade;
  if (value === undefined) return false;
  return typeof value === 'string' ? value.trim() !== '' : value !== 0;
}

export interface SurveyItem {
  /** The proposed key, as sent. */
  chave: string;
  /** What the value is called: its row's name, or the key when no row of the profile carries it. */
  nome: string;
  /** The proposed value, followed by its row's unit (after a no-break space) when the row has one. */
  valor: string;
}

/**
 * The proposed values in key order, each named as the operator knows it from the rows
 * above: by the first row of the profile that carries its key, in that row's unit. A key
 * that no row carries, or whose row has a blank name, is named by the key itself.
 */
export function surveyItems(foto: TestMeasurement, linhas: readonly SettingRow[]): SurveyItem[] {
  return surveyKeys(foto).map((chave) => {
    // Every key comes from the record itself: the fallback only satisfies the index's type.
    const proposed = foto.pedidos[chave] ?? '';
    const text = typeof proposed === 'number' ? formatNumber(proposed) : proposed;
    const row = linhas.find((linha) => linha.chave === chave);
    const nome = row !== undefined && row.nome.trim() !== '' ? row.nome : chave;
    const unidade = row?.unidade.trim() ?? '';
    // A no-break space keeps the unit on the number's line in a narrow card.
    return { chave, nome, valor: unidade === '' ? text : `${text}\u00a0${unidade}` };
  });
}
