// The screen's controls as callbacks made once for the driver, so that the parts they are
// handed to see the same function on every redraw and are skipped when nothing else of
// theirs changed. The source select's two are the exception: each is a maker, called on
// every redraw with what it judges by (the snapshot shown, the choice waiting for its
// confirmation), so the menu gets new ones on each redraw while it is open.
import { useMemo } from 'preact/hooks';
import type { DashboardDriver } from '../driver/driver';
import type { HitTarget } from '../chart/lazy/geometry';
import type { CoverageReport, PeriodLevel, Source } from '../service/records';
import { confirmReset } from './actions';
import { settingsMenuChunk } from './menu/LazySettingsMenu';
import type { MenuEntryActions } from './menu/menuProps';
import { acceptPendingSource, selectSource, type SelectOutcome, type SourceSelectElement } from './menu/sourceChoice';

export interface ScreenActions {
  openMenu: () => void;
  readyMenu: () => void;
  openCut: (level: PeriodLevel, anchor?: number) => void;
  openStripe: (target: HitTarget) => void;
  askReset: () => void;
  confirmReset: () => void;
  cancelReset: () => void;
  menuEntries: MenuEntryActions;
  /** The source select's choice, judged against the snapshot shown. */
  selectSource: (report: CoverageReport | null) => (chosen: Source, select: SourceSelectElement) => SelectOutcome;
  acceptSource: (pendingSource: Source | null) => () => void;
  cancelSource: () => void;
}

export function useScreenActions(driver: DashboardDriver, openMenu: () => void, closeMenu: () => void): ScreenActions {
  return useMemo(
    () => ({
      openMenu,
      readyMenu: () => settingsMenuChunk.prefetch(driver.timers),
      openCut: (level, anchor) => driver.openCut(level, anchor),
      openStripe: (target) => driver.openCut(target.nivel, target.ancora),
      askReset: () => driver.setResetConfirmOpen(true),
      confirmReset: () => void confirmReset(driver),
      cancelReset: () => driver.setResetConfirmOpen(false),
      menuEntries: {
        // The menu closes first (the focus back on its button), then the panel opens clean.
        openTimings: () => {
          closeMenu();
          driver.panel({ type: 'openTimings' });
        },
        openProfiles: () => {
          closeMenu();
          driver.panel({ type: 'openProfiles' });
        },
      },
      selectSource: (report) => (chosen, select) => selectSource(driver, report, chosen, select),
      acceptSource: (pendingSource) => () => void acceptPendingSource(driver, pendingSource),
      cancelSource: () => driver.setPendingSource(null),
    }),
    [driver, openMenu, closeMenu],
  );
}
