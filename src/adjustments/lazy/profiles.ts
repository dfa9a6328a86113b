// The per-reading profiles of a snapshot: what the shown one's save sends, how a profile
// is named. Which one is shown is the panels' slice's (panelsSlice.ts). Pure: no Preact here.
import type { Translator } from '../../app/translator';
import type { SettingValues } from '../../service/readingService';
import type { ReadingProfile } from '../../service/records';
import { changedValues } from './editBuffer';
import { type EditMap, selectProfile } from '../panelsSlice';

/** The edited rows of that source's profile only; typed values of other tabs are never sent from here. */
export function changedProfileValues(list: readonly ReadingProfile[], fonte: string, edits: EditMap): SettingValues {
  const profile = selectProfile(list, fonte);
  return profile !== undefined && profile.fonte === fonte ? changedValues(profile.linhas, edits) : {};
}

export function hasProfileEdits(list: readonly ReadingProfile[], fonte: string, edits: EditMap): boolean {
  return Object.keys(changedProfileValues(list, fonte, edits)).length > 0;
}

export function hasAdjustedRows(profile: ReadingProfile | undefined): boolean {
  return profile !== undefined && profile.linhas.some((row) => row.ajustada);
}

/** The catalogue's name for the source when it has one, else the profile's own name. */
export function profileSourceLabel(fonte: string, nome: string, t: Translator): string {
  const key = `perfil.fonte.${fonte}`;
  const text = t(key);
  // The translator hands back the key itself for a key it lacks.
  return text === key ? nome : text;
}
