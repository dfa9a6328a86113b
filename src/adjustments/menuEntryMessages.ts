// Texts of the panels' entries in the settings drawer, which only the drawer's chunk draws:
// the drawer adds them when it arrives.
export const ADJUSTMENT_ENTRY_MESSAGES = {
  'calibragem.open': 'Tempos da leitura',
  'perfil.open': 'Ajustes por leitura',
} as const;
