// Texts of the adjustments that the start-up part shows: a panel's heading and close button
// while the panels' chunk is on its way or could not come.
export const ADJUSTMENT_MENU_MESSAGES = {
  'calibragem.title': 'Tempos da leitura',
  'calibragem.close': 'Fechar ajustes',
  'perfil.title': 'Ajustes por leitura',
  'perfil.close': 'Fechar ajustes',
} as const;
