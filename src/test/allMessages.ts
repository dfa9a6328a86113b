// The whole catalogue, as the screen holds it once its lazily loaded chunks have come: the
// start-up texts and the texts each chunk adds when it arrives. For tests only.
import { ADJUSTMENT_MESSAGES } from '../adjustments/lazy/messages';
import { ADJUSTMENT_ENTRY_MESSAGES } from '../adjustments/menuEntryMessages';
import type { MessageGroup } from '../app/catalogue';
import { MENU_MESSAGES } from '../dashboard/menu/lazy/messages';
import { CHART_MESSAGES } from '../chart/lazy/messages';
import { START_UP_MESSAGES } from '../messages';
import { NATIVE_STATUS_MESSAGES } from '../status/lazy/messages';

export const ALL_MESSAGE_GROUPS: readonly MessageGroup[] = [...START_UP_MESSAGES, CHART_MESSAGES, NATIVE_STATUS_MESSAGES, MENU_MESSAGES, ADJUSTMENT_ENTRY_MESSAGES, ADJUSTMENT_MESSAGES];

/** Those tables as one catalogue, for tests that run outside the screen (the browser tests). */
export const ALL_MESSAGES: ReadonlyMap<string, string> = new Map(ALL_MESSAGE_GROUPS.flatMap((group) => Object.entries(group)));
