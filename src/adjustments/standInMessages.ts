// Texts of the panels' stand-ins, which the start-up script draws: a panel's heading and
// close button while the panels' chunk is on its way or could not come.
export const ADJUSTMENT_STAND_IN_MESSAGES = {
  'calibragem.title': 'Tempos da leitura',
  'calibragem.close': 'Fechar ajustes',
  'perfil.title': 'Ajustes por leitura',
  'perfil.close': 'Fechar ajustes',
} as const;
