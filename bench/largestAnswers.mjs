// The largest answers the screen accepts: every list at the most entries the decoder reads,
// and all the characters an answer's texts may hold at once spread over the texts drawn
// (every timing row in a block of its own, the shown profile's every row, warning and
// proposed number; the profiles not shown with empty texts, the cable's profile first so
// that its bridge card shows). A unit test (largestAnswers.test.ts) holds them to the
// decoder: read whole, and one entry or character more is refused or left out. The
// worst-answer benchmark (worstAnswer.mjs) draws them on the phone.
import { buildReport } from '../e2e/reports.mjs';

/** The bounds of the decoder (src/service/records.ts), which the unit test checks. */
export const BOUNDS = {
  textCharacters: 500,
  answerTextCharacters: 10_000,
  linhas: 40,
  perfis: 8,
  avisos: 10,
  pedidos: 40,
  recusas: 40,
  historico: 100,
};

// Letters, accents, an em dash, an ellipsis and emoji, which take the font fallback: the
// dearest kind of text to lay out, with blanks so that it wraps as a long line would.
const UNIT = Array.from('Leitura ção—… 🙂👍🏽 ');

/** A text of exactly `length` characters (code points), `tag` first so that texts differ. */
export function longText(tag, length = BOUNDS.textCharacters) {
  const head = Array.from(`${tag} `);
  return [...head, ...Array.from({ length: Math.max(0, length - head.length) }, (_, i) => UNIT[i % UNIT.length])].slice(0, length).join('');
}

const list = (length, make) => Array.from({ length }, (_, i) => make(i));

/**
 * Builds with `make(text)` twice: once to count the texts, then with `characters` spread
 * over them, the first ones a character longer when it does not divide evenly.
 */
function spread(characters, make) {
  let count = 0;
  make(() => {
    count += 1;
    return '';
  });
  const each = Math.min(BOUNDS.textCharacters, Math.floor(characters / count));
  let extra = each === BOUNDS.textCharacters ? 0 : characters - each * count;
  return make((tag) => {
    const length = each + (extra > 0 ? 1 : 0);
    extra -= 1;
    return longText(tag, length);
  });
}

function row(text, tag, i, bloco) {
  return {
    chave: text(`${tag}.${i}`),
    ...(bloco === undefined ? {} : { bloco: text(`bloco ${i}`) }),
    nome: text(`${tag} ${i}`),
    valor: 123456.789 + i,
    padrao: 1e-7,
    unidade: text('unidade'),
    minimo: -1.5e-7,
    maximo: 1e21,
    ligado: false,
    ajustada: true,
    igualAoPadrao: false,
    motivo: text(`motivo ${i}`),
  };
}

/** Empty texts: a profile that is not shown draws nothing but its tab. */
const none = () => '';

function profile(text, i) {
  const shown = i === 0;
  const own = shown ? text : none;
  return {
    // The cable's profile first: the panel opens on it, with the bridge card.
    fonte: shown ? 'usb' : `p${i}`,
    nome: text(`leitura ${i}`),
    medeForcaDeSinal: false,
    avisos: list(BOUNDS.avisos, (k) => own(`aviso ${k}`)),
    linhas: list(BOUNDS.linhas, (k) => row(own, `perfil${i}`, k)),
    sondagem: shown
      ? {
          guardada: true,
          aplicavel: false,
          pedidos: Object.fromEntries(list(BOUNDS.pedidos, (k) => [text(`chave ${k}`), text(`pedido ${k}`)])),
          confiabilidade: text('confiança'),
        }
      : { guardada: false, aplicavel: false, pedidos: {} },
  };
}

/**
 * The largest snapshot of the request's period that the screen reads, over the double's
 * own for that request; `characters` the characters its texts hold, less any a save's
 * refusal lines take.
 */
export function largestReport(request, characters = BOUNDS.answerTextCharacters) {
  const base = buildReport(request);
  // The fixed sources of the profiles are texts too.
  const sources = 3 + list(BOUNDS.perfis - 1, (i) => `p${i + 1}`.length).reduce((sum, n) => sum + n, 0);
  return spread(characters - sources, (text) => {
    const points = base.points.map((point, i) => ({ ...point, rotulo: text(`${String(i).padStart(2, '0')}h`) }));
    return {
      ...base,
      readingState: text('ESTADO'),
      readingReason: text('MOTIVO'),
      points,
      bluetoothStatus: text('Bluetooth'),
      wifiStatus: text('Wi-Fi'),
      channelStatus: text('Canal'),
      updateNotice: text('Aviso'),
      updateUrl: text('https://atualiza.example/'),
      bluetoothOffByBucket: points.map(() => 15.5),
      // Every row a block of its own: a heading each, besides the row's own texts.
      calibragem: list(BOUNDS.linhas, (i) => row(text, 'tempo', i, true)),
      tom: { formato: text('formato'), pico: 1.5e-7 },
      perfis: list(BOUNDS.perfis, (i) => profile(text, i)),
    };
  });
}

/** The most refusal lines a save may bring back, of `characters` in all. */
export function largestRefusals(characters) {
  return spread(characters, (text) => list(BOUNDS.recusas, (i) => text(`recusa ${i}`)));
}

/** The largest result of the bridge test that the screen reads. */
export function largestBridgeResult() {
  return spread(BOUNDS.answerTextCharacters, (text) => ({
    estadoDeBalcao: text('estado'),
    motivo: text('nota'),
    tentativasUsadas: Number.MAX_SAFE_INTEGER,
    sequenciaEnviada: -1.5e-7,
    respostasForaDaEspera: Number.MAX_SAFE_INTEGER,
    bytesSemQuadro: Number.MAX_SAFE_INTEGER,
    historico: list(BOUNDS.historico, (i) => text(`linha ${i}`)),
  }));
}

/** A save's answer at the bounds: the largest snapshot with `refusalCharacters` of it in refusal lines under `field`. */
export function largestRefusedSave(request, field, refusalCharacters) {
  return { ...largestReport(request, BOUNDS.answerTextCharacters - refusalCharacters), [field]: largestRefusals(refusalCharacters) };
}
