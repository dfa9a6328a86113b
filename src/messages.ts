// The texts the screen needs from its first view on, by subsystem. The chunks loaded later
// (the chart, the status lines' translation, the drawer, the panels) add their own texts
// as they arrive.
import { ADJUSTMENT_STAND_IN_MESSAGES } from './adjustments/standInMessages';
import { addMessages, type MessageGroup } from './app/catalogue';
import { APP_MESSAGES } from './app/messages';
import { DASHBOARD_MESSAGES } from './dashboard/messages';
import { STATUS_MESSAGES } from './status/messages';

export const START_UP_MESSAGES: readonly MessageGroup[] = [
  APP_MESSAGES,
  DASHBOARD_MESSAGES,
  STATUS_MESSAGES,
  ADJUSTMENT_STAND_IN_MESSAGES,
];

/** Fills the catalogue with the start-up texts: as the screen starts, and as the build prerenders it. */
export function addStartUpMessages(): void {
  for (const group of START_UP_MESSAGES) addMessages(group);
}
