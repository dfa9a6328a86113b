// Placeholder: the two entries at the end of the settings drawer that open the panels.
import type { DashboardDriver } from '../dashboard/driver';
import type { DashboardState } from '../dashboard/state';

export interface AdjustmentMenuEntriesProps {
  state: DashboardState;
  driver: DashboardDriver;
  /** Closes the menu and gives the focus back to the menu button. */
  closeMenu: () => void;
}

export function AdjustmentMenuEntries(props: AdjustmentMenuEntriesProps) {
  void props;
  return null;
}
