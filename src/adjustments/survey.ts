// The stored test measurement of a profile. Pure: no Preact here.
import type { TestMeasurement } from '../service/records';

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
