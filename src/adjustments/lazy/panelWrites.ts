// The writes of the adjustment panels as pure steps: what a press takes from the state,
// what it clears, what it sends and what its answer changes. The driver runs them all the
// same way (`runWrite`); nothing here holds state or calls the service itself.
import type { Translator } from '../../app/translator';
import type { SettingValues } from '../../service/readingService';
import type { CoverageReport } from '../../service/records';
import { changedValues, hasEdits } from './editBuffer';
import { NO_LINES, shownProfile, timingRows, type EditMap, type PanelsPatch, type PanelsView, type PanelWriteRun, type WriteAnswer } from '../panelsSlice';
import { changedProfileValues, profileSourceLabel } from './profiles';
import { isSurveyApplicable } from './survey';

/**
 * The typed texts that a write stood for, by row key, exactly as they were in the map at
 * the press. A write that was taken clears a key only while its text is still this one:
 * what the operator typed after the press was not written, and stays pending.
 */
export type TakenEdits = EditMap;

/** The map without the keys whose typed text is still the one taken; the same map when none is. */
export function withoutWritten(edits: EditMap, taken: TakenEdits): EditMap {
  const written = [...taken].filter(([chave, text]) => edits.get(chave) === text);
  if (written.length === 0) return edits;
  const next = new Map(edits);
  for (const [chave] of written) next.delete(chave);
  return next;
}

/** The entries of the map for these keys. */
function takenFor(edits: EditMap, keys: Iterable<string>): TakenEdits {
  const taken = new Map<string, string>();
  for (const chave of keys) {
    const text = edits.get(chave);
    if (text !== undefined) taken.set(chave, text);
  }
  return taken;
}

export type PanelWrite =
  | { kind: 'saveTimings'; valores: SettingValues; taken: TakenEdits }
  | { kind: 'saveProfile'; valores: SettingValues; taken: TakenEdits }
  | { kind: 'resetProfile'; fonte: string; nome: string; taken: TakenEdits }
  | { kind: 'applySurvey'; fonte: string; nome: string; taken: TakenEdits }
  | { kind: 'discardSurvey'; fonte: string; nome: string };

/** The timings save of the state as it is at the press; none when nothing is edited. */
export function timingsSave(state: PanelsView): PanelWrite | null {
  const rows = timingRows(state.report);
  if (!hasEdits(rows, state.timingEdits)) return null;
  const valores = changedValues(rows, state.timingEdits);
  return { kind: 'saveTimings', valores, taken: takenFor(state.timingEdits, Object.keys(valores)) };
}

/** The shown profile and its label; none without profiles. */
function shownWithLabel(state: PanelsView, t: Translator) {
  const shown = shownProfile(state.report, state.selectedProfileSource);
  if (shown.profile === undefined) return null;
  return { ...shown, profile: shown.profile, nome: profileSourceLabel(shown.source, shown.profile.nome, t) };
}

/** The save of the shown profile's edited rows; nothing typed under other tabs goes with it. */
export function profileSave(state: PanelsView): PanelWrite | null {
  const shown = shownProfile(state.report, state.selectedProfileSource);
  const valores = changedProfileValues(shown.list, shown.source, state.profileEdits);
  const keys = Object.keys(valores);
  if (keys.length === 0) return null;
  return { kind: 'saveProfile', valores, taken: takenFor(state.profileEdits, keys) };
}

/** The reset of the shown profile; it stands for what is typed in that profile's rows. */
export function profileReset(state: PanelsView, t: Translator): PanelWrite | null {
  const shown = shownWithLabel(state, t);
  if (shown === null) return null;
  const keys = shown.profile.linhas.map((row) => row.chave);
  return { kind: 'resetProfile', fonte: shown.source, nome: shown.nome, taken: takenFor(state.profileEdits, keys) };
}

/** Writing the shown profile's test measurement; it stands for what is typed in the rows it proposes. */
export function surveyApply(state: PanelsView, t: Translator): PanelWrite | null {
  const shown = shownWithLabel(state, t);
  const foto = shown?.profile.sondagem;
  if (shown === null || !isSurveyApplicable(foto) || foto === undefined) return null;
  return { kind: 'applySurvey', fonte: shown.source, nome: shown.nome, taken: takenFor(state.profileEdits, Object.keys(foto.pedidos)) };
}

export function surveyDiscard(state: PanelsView, t: Translator): PanelWrite | null {
  const shown = shownWithLabel(state, t);
  if (shown === null || shown.profile.sondagem?.guardada !== true) return null;
  return { kind: 'discardSurvey', fonte: shown.source, nome: shown.nome };
}

function refusalsOr(lines: readonly string[] | undefined): readonly string[] {
  return lines ?? NO_LINES;
}

/**
 * A batch is taken whole or not at all: any refusal keeps every typed value for
 * correcting, and only a batch taken whole clears what it wrote.
 */
export function timingsSaveAnswered(answer: CoverageReport, t: Translator): WriteAnswer {
  const refusals = refusalsOr(answer.calibragemRecusas);
  if (refusals.length > 0) return { lines: { timingRefusals: refusals, timingSavedText: '' }, took: false };
  return { lines: { timingRefusals: NO_LINES, timingSavedText: t('calibragem.saved') }, took: true };
}

export function profileSaveAnswered(answer: CoverageReport, t: Translator): WriteAnswer {
  const refusals = refusalsOr(answer.perfisRecusas);
  if (refusals.length > 0) return { lines: { profileRefusals: refusals, profileMessage: '' }, took: false };
  return { lines: { profileRefusals: NO_LINES, profileMessage: t('perfil.saved') }, took: true };
}

/** Only an answer that names the very source asked for erased anything. */
export function profileResetAnswered(write: { fonte: string; nome: string }, answer: CoverageReport, t: Translator): WriteAnswer {
  // An answer that names no source erased nothing, also for a profile whose source is "".
  if (answer.limpezaFonte !== write.fonte) return { lines: { profileMessage: t('perfil.resetDoFeito') }, took: false };
  return {
    lines: { profileMessage: t('perfil.resetOk', { nome: write.nome, count: answer.perfilChavesApagadas ?? 0 }) },
    took: true,
  };
}

/** Refusals keep the typed values, as a save's do. */
export function surveyApplyAnswered(write: { nome: string }, answer: CoverageReport, t: Translator): WriteAnswer {
  const refusals = refusalsOr(answer.perfisRecusas);
  if (refusals.length > 0) return { lines: { profileRefusals: refusals, profileMessage: '' }, took: false };
  return { lines: { profileRefusals: NO_LINES, profileMessage: t('perfil.aplicado', { nome: write.nome }) }, took: true };
}

/** Earlier refusal lines and the typed values stay. */
export function surveyDiscardAnswered(write: { nome: string }, answer: CoverageReport, t: Translator): WriteAnswer {
  return { lines: { profileMessage: t('perfil.descartado', { nome: write.nome, count: answer.sondagemChavesApagadas ?? 0 }) }, took: false };
}

const clearsTimings =
  (taken: TakenEdits) =>
  (state: PanelsView): PanelsPatch => ({ timingEdits: withoutWritten(state.timingEdits, taken) });

const clearsProfiles =
  (taken: TakenEdits) =>
  (state: PanelsView): PanelsPatch => ({ profileEdits: withoutWritten(state.profileEdits, taken) });

/** The write as the driver runs it: its panel, what its press clears, its call and its answer steps. */
export function bindWrite(write: PanelWrite): PanelWriteRun {
  switch (write.kind) {
    case 'saveTimings':
      return {
        panel: 'timings',
        started: { timingRefusals: NO_LINES, timingSavedText: '' },
        send: (service, period) => service.setCalibragem({ valores: write.valores, ...period }),
        answered: timingsSaveAnswered,
        cleared: clearsTimings(write.taken),
      };
    case 'saveProfile':
      return {
        panel: 'profiles',
        started: { profileRefusals: NO_LINES, profileMessage: '' },
        send: (service, period) => service.setPerfis({ valores: write.valores, ...period }),
        answered: profileSaveAnswered,
        cleared: clearsProfiles(write.taken),
      };
    case 'resetProfile':
      return {
        panel: 'profiles',
        // The confirmation closes at once.
        started: { profileResetSource: null, profileRefusals: NO_LINES, profileMessage: '' },
        send: (service, period) => service.resetPerfil({ fonte: write.fonte, ...period }),
        answered: (answer, t) => profileResetAnswered(write, answer, t),
        cleared: clearsProfiles(write.taken),
      };
    case 'applySurvey':
      return {
        panel: 'profiles',
        started: { profileRefusals: NO_LINES, profileMessage: '' },
        send: (service, period) => service.aplicarSugestao({ fonte: write.fonte, ...period }),
        answered: (answer, t) => surveyApplyAnswered(write, answer, t),
        cleared: clearsProfiles(write.taken),
      };
    case 'discardSurvey':
      return {
        panel: 'profiles',
        started: { profileMessage: '' },
        send: (service, period) => service.descartarSondagem({ fonte: write.fonte, ...period }),
        answered: (answer, t) => surveyDiscardAnswered(write, answer, t),
        // It stands for nothing typed.
        cleared: () => ({}),
      };
  }
}
