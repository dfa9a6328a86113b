// Texts of the adjustments that the start-up part shows: the entries of the settings
// drawer, and a panel's heading and close button while the panels' chunk is on its way or
// could not come.
export const ADJUSTMENT_MENU_MESSAGES = {
  'calibragem.open': 'Tempos da leitura',
  'calibragem.title': 'Tempos da leitura',
  'calibragem.close': 'Fechar ajustes',
  'perfil.open': 'Ajustes por leitura',
  'perfil.title': 'Ajustes por leitura',
  'perfil.close': 'Fechar ajustes',
} as const;
