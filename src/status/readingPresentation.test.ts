/*
 * Checks how a reading snapshot, or the lack of one, becomes a badge, tone, header action and
 * guidance line. Cases build a snapshot from the idle one, pass it to presentReading, and compare
 * either the raw keys or the translated words that the helper collects. A decision table pins the
 * known states for both sources. Later groups cover the state derived from flags, reasons,
 * unanswered requests and texts outside the known set. Cases share only constants that they don't
 * write to, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { makeTranslator } from '../app/translator';
import { decodeReport } from '../service/decode';
import { answerOf } from '../test/reportFixture';
import {
  badgeLabel,
  deriveReadingState,
  presentReading,
  type MissingReport,
  type ReadingInputs,
  type ReadingPresentation,
} from './readingPresentation';

/**
 * One translator serves all the cases. The expected words are written out literally, so rewording
 * a catalogue text fails cases here even when the decision behind it is unchanged.
 */
const t = makeTranslator();

/** A Bluetooth snapshot with every flag off; each case states what it changes. */
const idle: ReadingInputs = {
  source: 'BLUETOOTH',
  bluetoothActive: false,
  bluetoothDesired: false,
  wifiListening: false,
};

/**
 * State and reason are left out unless a case gives them, so presentReading falls back to the
 * flags and to "NENHUM". For example, snapshot({ bluetoothDesired: true }) is read as
 * BLOQUEADO_ACAO_NECESSARIA without guidance.
 */
function snapshot(changes: Partial<ReadingInputs>): ReadingInputs {
  // The changes are spread last so that they win over the idle values, and the result is a new
  // object, so no case alters the shared one.
  return { ...idle, ...changes };
}

/** What the operator reads: the texts, not the keys. */
function shown(presentation: ReadingPresentation) {
  // `active` and `waiting` are not part of this result, so a case that depends on them has to
  // check the presentation itself.
  return {
    badge: badgeLabel(presentation, t),
    tone: presentation.tone,
    action: t(presentation.actionKey),
    guidance: presentation.guidanceKey === undefined ? undefined : t(presentation.guidanceKey),
  };
}

describe('presentReading decision table', () => {
  // The blocked rows carry a reason, so that "by reason" is seen to give its guidance
  // with either source; every other row carries one too, to show it stays silent.
  const reason = 'SEM_CONEXAO_WIFI';
  // The comparison is strict about absent and undefined fields, so a row must write `guidanceKey:
  // undefined` and must leave out `waiting` and `badgeText` where they are not set. In the ATIVO
  // rows SEM_CONEXAO_WIFI does have a guidance key, but it is looked up only for a blocked state,
  // so the result stays undefined.
  it.each<[string, ReadingInputs | undefined, MissingReport, ReadingPresentation]>([
    ['ATIVO, Bluetooth', snapshot({ readingState: 'ATIVO', readingReason: reason }), 'notAsked',
      { active: true, badgeKey: 'reading.active', tone: 'active', actionKey: 'action.pause', guidanceKey: undefined }],
    ['ATIVO, WIFI', snapshot({ readingState: 'ATIVO', readingReason: reason, source: 'WIFI' }), 'notAsked',
      { active: true, badgeKey: 'reading.networkActive', tone: 'active', actionKey: 'action.useBluetooth', guidanceKey: undefined }],
    ['PAUSADO_PELO_OPERADOR, Bluetooth', snapshot({ readingState: 'PAUSADO_PELO_OPERADOR', readingReason: reason }), 'notAsked',
      { active: false, badgeKey: 'reading.pausedByOperator', tone: 'neutral', actionKey: 'action.resume', guidanceKey: undefined }],
    ['PAUSADO_PELO_OPERADOR, WIFI', snapshot({ readingState: 'PAUSADO_PELO_OPERADOR', readingReason: reason, source: 'WIFI' }), 'notAsked',
      { active: false, badgeKey: 'reading.pausedByOperator', tone: 'neutral', actionKey: 'action.useBluetooth', guidanceKey: undefined }],
    ['NAO_INICIADO, Bluetooth', snapshot({ readingState: 'NAO_INICIADO', readingReason: reason }), 'notAsked',
      { active: false, badgeKey: 'reading.notStarted', tone: 'neutral', actionKey: 'action.start', guidanceKey: undefined }],
    ['NAO_INICIADO, WIFI', snapshot({ readingState: 'NAO_INICIADO', readingReason: reason, source: 'WIFI' }), 'notAsked',
      { active: false, badgeKey: 'reading.notStarted', tone: 'neutral', actionKey: 'action.useBluetooth', guidanceKey: undefined }],
    ['BLOQUEADO_ACAO_NECESSARIA, Bluetooth', snapshot({ readingState: 'BLOQUEADO_ACAO_NECESSARIA', readingReason: reason }), 'notAsked',
      { active: false, badgeKey: 'reading.blocked', tone: 'blocked', actionKey: 'action.retry', guidanceKey: 'reading.guidance.wifiConnection' }],
    ['BLOQUEADO_ACAO_NECESSARIA, WIFI', snapshot({ readingState: 'BLOQUEADO_ACAO_NECESSARIA', readingReason: reason, source: 'WIFI' }), 'notAsked',
      { active: false, badgeKey: 'reading.blocked', tone: 'blocked', actionKey: 'action.useBluetooth', guidanceKey: 'reading.guidance.wifiConnection' }],
    ['no snapshot, none asked for', undefined, 'notAsked',
      { active: false, badgeKey: 'reading.waiting', tone: 'neutral', actionKey: 'action.start', guidanceKey: undefined }],
    ['no snapshot, one on its way', undefined, 'loading',
      { active: false, badgeKey: 'reading.waiting', tone: 'neutral', actionKey: 'source.loading', guidanceKey: undefined, waiting: true }],
    ['no snapshot after a failure', undefined, 'failed',
      { active: false, badgeKey: 'reading.loadFailed', tone: 'neutral', actionKey: 'action.retry', guidanceKey: undefined }],
  ])('%s', (_case, report, missing, expected) => {
    // toStrictEqual: a known state must not carry the raw badge text.
    expect(presentReading(report, missing)).toStrictEqual(expected);
  });
});

describe('presentReading', () => {
  it('shows the waiting row without a snapshot when none was asked for, the default', () => {
    // The driver holds no snapshot as null; both forms of "none" read the same.
    expect(presentReading(null)).toStrictEqual(presentReading(undefined));
    // The comparison above proves only that null and undefined agree; this one pins what they
    // agree on.
    expect(shown(presentReading(undefined))).toEqual({
      badge: 'Aguardando o aparelho',
      tone: 'neutral',
      action: 'Iniciar leitura',
      guidance: undefined,
    });
  });

  it.each<[MissingReport, ReturnType<typeof shown>]>([
    // The alert line says why, in the danger tone, and the header offers to try again: said once.
    ['failed', { badge: 'Falha ao carregar os dados', tone: 'neutral', action: 'Tentar de novo', guidance: undefined }],
    // The badge still waits for the device; the header names no action on a reading not known yet.
    ['loading', { badge: 'Aguardando o aparelho', tone: 'neutral', action: 'Carregando…', guidance: undefined }],
  ])('shows the lack of a snapshot, %s, in words, and ignores it once a snapshot is there', (missing, words) => {
    expect(shown(presentReading(undefined, missing))).toEqual(words);
    const paused = snapshot({ readingState: 'PAUSADO_PELO_OPERADOR' });
    // The right side uses the default 'notAsked', so equality with 'failed' and 'loading' shows
    // that `missing` is not read once a snapshot exists.
    expect(presentReading(paused, missing)).toStrictEqual(presentReading(paused));
  });

  // The records for a missing snapshot are module constants, and presentReading hands out a spread
  // copy of them.
  it('builds a new record on every call', () => {
    const first = presentReading(undefined, 'failed');
    // Without that copy this write would land in the shared record, and the next call would return
    // 'changed' to every later caller.
    first.badgeKey = 'changed';
    expect(presentReading(undefined, 'failed').badgeKey).toBe('reading.loadFailed');
  });

  // No row has a state, so deriveReadingState supplies it from the flags. In the fourth row,
  // desired true and active false give BLOQUEADO_ACAO_NECESSARIA, which then lets
  // BLUETOOTH_DESLIGADO bring its guidance. The first row is blocked too, but its absent reason
  // counts as "NENHUM" and gives none.
  it.each<[string, Partial<ReadingInputs>, ReturnType<typeof shown>]>([
    ['Wi-Fi not listening, no reason', { source: 'WIFI', wifiListening: false },
      { badge: 'Leitura parada: falta um passo', tone: 'blocked', action: 'Usar Bluetooth', guidance: undefined }],
    ['Wi-Fi listening', { source: 'WIFI', wifiListening: true, bluetoothActive: false },
      { badge: 'Leitura de rede ativa', tone: 'active', action: 'Usar Bluetooth', guidance: undefined }],
    ['Bluetooth neither active nor desired', { bluetoothActive: false, bluetoothDesired: false },
      { badge: 'Leitura pausada por você', tone: 'neutral', action: 'Retomar leitura', guidance: undefined }],
    ['Bluetooth desired but not active, with a reason', { bluetoothDesired: true, readingReason: 'BLUETOOTH_DESLIGADO' },
      { badge: 'Leitura parada: falta um passo', tone: 'blocked', action: 'Tentar de novo',
        guidance: 'O Bluetooth do celular está desligado. Ligue nas configurações.' }],
    ['Bluetooth active', { bluetoothActive: true, wifiListening: false },
      { badge: 'Leitura ativa', tone: 'active', action: 'Pausar leitura', guidance: undefined }],
  ])('derives the state when the snapshot has none: %s', (_case, changes, expected) => {
    expect(shown(presentReading(snapshot(changes)))).toEqual(expected);
  });

  // In each row the flags alone would give another answer: ATIVO, BLOQUEADO_ACAO_NECESSARIA and
  // ATIVO, in that order. A row therefore fails as soon as the flags are preferred to the state.
  it.each<[string, Partial<ReadingInputs>, string]>([
    ['paused although Bluetooth runs', { readingState: 'PAUSADO_PELO_OPERADOR', bluetoothActive: true }, 'Leitura pausada por você'],
    ['active although nothing runs', { readingState: 'ATIVO', bluetoothActive: false, bluetoothDesired: true }, 'Leitura ativa'],
    ['not started although Wi-Fi listens', { readingState: 'NAO_INICIADO', source: 'WIFI', wifiListening: true }, 'Leitura ainda não iniciada'],
  ])('takes a present state over the flags: %s', (_case, changes, badge) => {
    expect(shown(presentReading(snapshot(changes))).badge).toBe(badge);
  });

  // Each value is pasted into the JSON as raw text, so the quotes belong to the value and 7
  // arrives as a number. presentReading falls back only on null or undefined, so the decoder must
  // already have dropped the others; a 7 let through would become the state and the badge.
  it.each(['null', '""', '"   "', '7'])('derives the state when the service sends %s for state and reason', (odd) => {
    // The answer as it crosses the bridge, and as the decoder hands it on.
    const report = decodeReport(
      answerOf(
        'DIA',
        JSON.parse(
          `{"source":"BLUETOOTH","readingState":${odd},"readingReason":${odd},"bluetoothActive":false,"bluetoothDesired":true,"wifiListening":false}`,
        ) as Record<string, unknown>,
      ),
      { period: 'DIA' },
    );
    const presentation = presentReading(report);
    // Desired true and active false derive the blocked state, and Bluetooth as the source makes
    // the action a retry. The guidance is undefined because the odd reason was dropped as well.
    expect(presentation).toMatchObject({
      active: false, badgeKey: 'reading.blocked', tone: 'blocked', actionKey: 'action.retry', guidanceKey: undefined,
    });
    // badgeLabel prefers `badgeText`, so the catalogue's words here also show that the odd value
    // was not kept as a state text.
    expect(badgeLabel(presentation, t)).toBe('Leitura parada: falta um passo');
  });

  // Undefined guidance comes about in two ways: "NENHUM" has a row that holds undefined, while the
  // last five texts find no row in the Map. AGUARDANDO_ANDROID is left out because it changes
  // badge and tone too, and has its own group below.
  it.each([
    ['NENHUM', undefined],
    ['PERMISSAO_FALTANDO', 'Faltam permissões de Bluetooth e localização. Autorize e tente de novo.'],
    ['BLUETOOTH_DESLIGADO', 'O Bluetooth do celular está desligado. Ligue nas configurações.'],
    ['MOTOR_SEM_CONFIRMACAO', 'O celular não confirmou que a leitura está rodando.'],
    ['MOTOR_SEM_AMOSTRA', 'A leitura está ligada, mas não mediu nada nos últimos minutos. Toque em tentar de novo.'],
    ['RELOGIO_DO_TURNO_PARADO', 'A contagem do turno parou de atualizar.'],
    ['RADIO_WIFI_DESLIGADO', 'O Wi-Fi do celular está desligado. Ligue nas configurações.'],
    ['SEM_CONEXAO_WIFI', 'O celular não está na rede Wi-Fi da loja. Conecte-se a ela.'],
    ['ESCUTA_RECUSADA', 'O celular não liberou a escuta da rede local.'],
    // Not rows: other spelling, empty, and names every plain object inherits.
    ['sem_conexao_wifi', undefined],
    ['', undefined],
    ['constructor', undefined],
    ['toString', undefined],
    ['__proto__', undefined],
  ])('gives a blocked reading with reason %j the guidance %j', (readingReason, guidance) => {
    const presentation = presentReading(snapshot({ readingState: 'BLOQUEADO_ACAO_NECESSARIA', readingReason }));
    // Only the guidance varies between rows: a reason without guidance still leaves the reading
    // blocked and the retry on offer.
    expect(shown(presentation)).toEqual({
      badge: 'Leitura parada: falta um passo',
      tone: 'blocked',
      action: 'Tentar de novo',
      guidance,
    });
  });

  // For this reason presentReading first builds the ordinary presentation, then replaces badge
  // key, tone and guidance and adds `waiting`. `active` and the action key stay as the state and
  // source set them, so an ATIVO reading keeps `active: true` and the pause action under a neutral
  // badge.
  describe('a request the phone has not answered yet', () => {
    const waiting = { badge: 'Aguardando o aparelho', tone: 'neutral', guidance: 'Pedido enviado; o celular ainda não respondeu.' };
    it.each<[string, Partial<ReadingInputs>, { action: string; active: boolean }]>([
      ['blocked, as the phone says right after a resume', { readingState: 'BLOQUEADO_ACAO_NECESSARIA' }, { action: 'Tentar de novo', active: false }],
      ['blocked by Wi-Fi', { readingState: 'BLOQUEADO_ACAO_NECESSARIA', source: 'WIFI' }, { action: 'Usar Bluetooth', active: false }],
      ['active', { readingState: 'ATIVO' }, { action: 'Pausar leitura', active: true }],
      ['paused', { readingState: 'PAUSADO_PELO_OPERADOR' }, { action: 'Retomar leitura', active: false }],
      ['not started', { readingState: 'NAO_INICIADO' }, { action: 'Iniciar leitura', active: false }],
      ['of a state the screen does not know', { readingState: 'EM_MANUTENCAO' }, { action: 'Tentar de novo', active: false }],
      ['without a state, Bluetooth desired', { bluetoothDesired: true }, { action: 'Tentar de novo', active: false }],
    ])('is waited for, busy and neutral, when the state is %s; the action follows the state', (_case, changes, { action, active }) => {
      const presentation = presentReading(snapshot({ ...changes, readingReason: 'AGUARDANDO_ANDROID' }));
      expect(shown(presentation)).toEqual({ ...waiting, action });
      expect(presentation).toMatchObject({ active, waiting: true });
      // The waiting result is returned before an unknown state's text is stored. If `badgeText`
      // were set, badgeLabel would show EM_MANUTENCAO instead of the waiting words.
      expect(presentation.badgeText).toBeUndefined();
    });

    // The reason is compared exactly, without trimming or folding case, so a trailing space is
    // enough to make it an ordinary reason without guidance.
    it.each(['aguardando_android', 'AGUARDANDO_ANDROID ', 'NENHUM'])('is not the reason %j', (readingReason) => {
      const presentation = presentReading(snapshot({ readingState: 'BLOQUEADO_ACAO_NECESSARIA', readingReason }));
      expect(presentation).toMatchObject({ badgeKey: 'reading.blocked', tone: 'blocked' });
      expect(presentation.waiting).toBeUndefined();
    });
  });

  // PERMISSAO_FALTANDO has a guidance row, so it is the state, not the reason, that keeps the line
  // away here.
  it.each(['NAO_INICIADO', 'ATIVO', 'PAUSADO_PELO_OPERADOR', 'OUTRO_ESTADO'])(
    'shows no guidance for a reason while the state is %s',
    (readingState) => {
      for (const source of ['BLUETOOTH', 'WIFI'] as const) {
        const presentation = presentReading(snapshot({ readingState, readingReason: 'PERMISSAO_FALTANDO', source }));
        expect(presentation.guidanceKey).toBeUndefined();
      }
    },
  );

  describe('a reading state the screen does not know', () => {
    it.each([
      'EM_MANUTENCAO',
      'ativo', // the case differs: not "ATIVO"
      'ATIVO ',
      'app.name', // equals a catalogue key, and must still not be translated
      'reading.active',
      'constructor',
      '__proto__',
      'toString',
    ])('shows %j itself as a neutral badge, with retry or the way back to Bluetooth', (readingState) => {
      // The running Bluetooth flag must not make the reading active, since a present state
      // replaces the derived one even when it is unknown. The reason has guidance of its own and
      // must stay silent too.
      const bluetooth = presentReading(snapshot({ readingState, readingReason: 'SEM_CONEXAO_WIFI', bluetoothActive: true }));
      expect(bluetooth).toMatchObject({ active: false, tone: 'neutral', actionKey: 'action.retry', guidanceKey: undefined });
      // Read through badgeLabel, because translating the key would turn the state 'reading.active'
      // into "Leitura ativa".
      expect(badgeLabel(bluetooth, t)).toBe(readingState);

      // With Wi-Fi the source is checked before the state, so the action is the way back to
      // Bluetooth and not a retry.
      const wifi = presentReading(snapshot({ readingState, source: 'WIFI', wifiListening: true }));
      expect(wifi).toMatchObject({ active: false, tone: 'neutral', actionKey: 'action.useBluetooth', guidanceKey: undefined });
      expect(badgeLabel(wifi, t)).toBe(readingState);
    });

    it('keeps the state text in the badge key too, for a reader that only translates the key', () => {
      // This relies on the translator returning a key it has no text for. It holds for
      // EM_MANUTENCAO but not for a state that equals a catalogue key.
      expect(t(presentReading(snapshot({ readingState: 'EM_MANUTENCAO' })).badgeKey)).toBe('EM_MANUTENCAO');
    });
  });
});

describe('deriveReadingState', () => {
  // Rows set flags of the other source to show that they are ignored: Wi-Fi stays blocked with
  // both Bluetooth flags on, and listening does not activate Bluetooth. The last two rows differ
  // only in `bluetoothDesired`, which separates blocked from paused.
  it.each<[ReadingInputs['source'], boolean, boolean, boolean, string]>([
    // source, wifiListening, bluetoothActive, bluetoothDesired
    ['WIFI', true, false, false, 'ATIVO'],
    ['WIFI', false, true, true, 'BLOQUEADO_ACAO_NECESSARIA'],
    ['BLUETOOTH', false, true, false, 'ATIVO'],
    ['BLUETOOTH', true, false, true, 'BLOQUEADO_ACAO_NECESSARIA'],
    ['BLUETOOTH', true, false, false, 'PAUSADO_PELO_OPERADOR'],
  ])('%s with listening %s, active %s, desired %s gives %s', (source, wifiListening, bluetoothActive, bluetoothDesired, state) => {
    // The three flags arrive by position and are all booleans, so swapping two columns would still
    // compile; the row order must match the parameter list.
    expect(deriveReadingState({ source, wifiListening, bluetoothActive, bluetoothDesired })).toBe(state);
  });
});

