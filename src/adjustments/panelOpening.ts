// Opening and closing the panels: all the menu and the panels' stand-ins need of them. Kept
// apart from the panels' own actions, so that the start-up script carries only this and
// the rest comes with the panels' chunk.
import type { PanelDriver } from './panelProps';

/** The menu entry: the menu closes first (focus back on its button), then the panel opens clean. */
export function openTimingsFromMenu(driver: PanelDriver, closeMenu: () => void): void {
  closeMenu();
  driver.panel({ type: 'openTimings' });
}

/** The menu entry: the menu closes first, then the panel opens clean and on the first profile. */
export function openProfilesFromMenu(driver: PanelDriver, closeMenu: () => void): void {
  closeMenu();
  driver.panel({ type: 'openProfiles' });
}

export function closeTimings(driver: PanelDriver): void {
  driver.panel({ type: 'closeTimings' });
}

export function closeProfiles(driver: PanelDriver): void {
  driver.panel({ type: 'closeProfiles' });
}
