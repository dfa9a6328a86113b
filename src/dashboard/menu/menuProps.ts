// What the screen hands the settings menu: the start-up side draws the drawer's frame with
// these props and hands them on to the menu's chunk, which draws the content. The screen's
// callbacks and both sides name them here, so that no import goes back the way it came.
import type { ControlState } from '../../controls/enabling';
import type { Source } from '../../service/records';
import type { SelectOutcome, SourceSelectElement } from './sourceChoice';

/** The entries at the end of the settings drawer. */
export interface MenuEntryActions {
  openTimings: () => void;
  openProfiles: () => void;
}

export interface SettingsMenuProps {
  /** A new snapshot lets a part that failed to draw try again. */
  resetKey: unknown;
  /** The source the report counts by now, which the select shows. */
  source: Source;
  pendingSource: Source | null;
  switchingSource: boolean;
  /** What the menu's controls ask `isEnabled` about. */
  controls: ControlState;
  /** Id of what says why the select is off, if anything does. */
  offReasonId: string | undefined;
  entries: MenuEntryActions;
  /** A choice in the select; says whether it waits for the confirmation or switches now. */
  onSelectSource: (chosen: Source, select: SourceSelectElement) => SelectOutcome;
  onAcceptSource: () => void;
  onCancelSource: () => void;
  /** Closes the menu and gives the focus back to the menu button. */
  closeMenu: () => void;
}
