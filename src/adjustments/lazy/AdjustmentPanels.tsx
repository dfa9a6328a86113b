// The timings and profiles panels, shown between the controls panel and the detail grid.
import { addMessages } from '../../app/catalogue';
import type { DashboardDriver } from '../../driver/driver';
import type { DashboardState } from '../../driver/state';
import { ProfilesPanel } from './ProfilesPanel';
import { ADJUSTMENT_MESSAGES } from './messages';
import { TimingsPanel } from './TimingsPanel';

// The panels' texts come with their code: this module is the chunk's entry.
addMessages(ADJUSTMENT_MESSAGES);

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
