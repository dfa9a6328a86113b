// Opening the panels: all the menu needs of them. Kept apart from the panels' own actions,
// so that the start-up script carries only this and the rest comes with the panels' chunk.
import type { DashboardDriver } from '../dashboard/driver';
import type { PanelsPatch } from '../dashboard/state';
import { EMPTY_EDITS } from './editsState';

export const NO_LINES: readonly string[] = Object.freeze([]);

/** A timings panel with nothing typed and no result lines. */
export const CLEAN_TIMINGS_PANEL: PanelsPatch = Object.freeze({
  timingEdits: EMPTY_EDITS,
  timingRefusals: NO_LINES,
  timingSavedText: '',
});

/** A profiles panel with nothing typed, no result lines and no confirmation shown. */
export const CLEAN_PROFILES_PANEL: PanelsPatch = Object.freeze({
  profileEdits: EMPTY_EDITS,
  profileRefusals: NO_LINES,
  profileMessage: '',
  profileResetSource: '',
  bridgeResult: null,
  bridgeError: '',
});

/** Opens with a clean state: nothing typed before survives. */
export function openTimings(driver: DashboardDriver): void {
  driver.updatePanels({ ...CLEAN_TIMINGS_PANEL, timingsOpen: true });
}

/** The menu entry: the menu closes first (focus back on its button), then the panel opens. */
export function openTimingsFromMenu(driver: DashboardDriver, closeMenu: () => void): void {
  closeMenu();
  openTimings(driver);
}

/** Each opening starts clean and from the first profile. */
export function openProfiles(driver: DashboardDriver): void {
  driver.updatePanels({ ...CLEAN_PROFILES_PANEL, selectedProfileSource: '', profilesOpen: true });
}

/** The menu entry: the menu closes first (focus back on its button), then the panel opens. */
export function openProfilesFromMenu(driver: DashboardDriver, closeMenu: () => void): void {
  closeMenu();
  openProfiles(driver);
}


/**
 * Closes whichever panel is open, as their own close buttons do. For when the panels'
 * code could not be fetched and those buttons are not there.
 */
export function closePanels(driver: DashboardDriver): void {
  driver.updatePanels({ ...CLEAN_TIMINGS_PANEL, timingsOpen: false, ...CLEAN_PROFILES_PANEL, profilesOpen: false });
}
