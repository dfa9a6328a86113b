// The timings and profiles panels, shown between the controls panel and the detail grid.
import type { DashboardDriver } from '../dashboard/driver';
import type { DashboardState } from '../dashboard/state';
import { ProfilesPanel } from './ProfilesPanel';
import { TimingsPanel } from './TimingsPanel';

export interface AdjustmentPanelsProps {
  state: DashboardState;
  driver: DashboardDriver;
}

export function AdjustmentPanels({ state, driver }: AdjustmentPanelsProps) {
  return (
    <>
      {/* Drawn only while open: mounting is the opening, which brings the heading into view. */}
      {state.timingsOpen && <TimingsPanel state={state} driver={driver} />}
      {state.profilesOpen && <ProfilesPanel state={state} driver={driver} />}
    </>
  );
}
