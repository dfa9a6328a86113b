// The timing rows that the keystroke is typed among, on the phone (run.mjs) and in jsdom
// (redraw.bench.ts): ten in each known block, each named so that its field is found by its
// label. The key goes into `TIMED_ROW` after a first key into `WARM_ROW`; a number typed
// after either value stays within the row's range.
export const TIMING_ROW_COUNT = 40;
const TIMING_BLOCKS = ['ble', 'wifi', 'classico', 'audio'];
export const TIMING_ROWS = Array.from({ length: TIMING_ROW_COUNT }, (_, i) => {
  const valor = 10 + i;
  return {
    chave: `${TIMING_BLOCKS[i % TIMING_BLOCKS.length]}.tempo${i + 1}`,
    bloco: TIMING_BLOCKS[i % TIMING_BLOCKS.length],
    nome: `Tempo ${i + 1}`,
    valor,
    padrao: valor,
    unidade: 's',
    minimo: 1,
    maximo: 100000,
    ligado: false,
    ajustada: false,
    igualAoPadrao: true,
    motivo: 'Vale para todas as leituras deste tipo.',
  };
});
export const WARM_ROW = 'Tempo 7';
export const TIMED_ROW = 'Tempo 27';
