// Placeholder: the timings and profiles panels, shown between the controls panel and the detail grid.
import type { DashboardDriver } from '../dashboard/driver';
import type { DashboardState } from '../dashboard/state';

export interface AdjustmentPanelsProps {
  state: DashboardState;
  driver: DashboardDriver;
}

export function AdjustmentPanels(props: AdjustmentPanelsProps) {
  void props;
  return null;
}
