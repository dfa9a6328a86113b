// The texts the screen needs from its first view on, by subsystem. The panels' own texts
// are added by their chunk when it arrives (adjustments/lazy/AdjustmentPanels.tsx).
import { ADJUSTMENT_MENU_MESSAGES } from './adjustments/menuMessages';
import type { MessageGroup } from './app/catalogue';
import { APP_MESSAGES } from './app/messages';
import { CHART_MESSAGES } from './chart/messages';
import { DASHBOARD_MESSAGES } from './dashboard/messages';
import { STATUS_MESSAGES } from './status/messages';

export const START_UP_MESSAGES: readonly MessageGroup[] = [
  APP_MESSAGES,
  DASHBOARD_MESSAGES,
  STATUS_MESSAGES,
  CHART_MESSAGES,
  ADJUSTMENT_MENU_MESSAGES,
];
