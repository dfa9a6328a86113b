// The two entries at the end of the settings drawer that open the panels.
import { useTranslator } from '../app/locale';
import type { DashboardDriver } from '../driver/driver';
import type { DashboardState } from '../driver/state';
import { Button } from '../ui/kit';
import { openProfilesFromMenu, openTimingsFromMenu } from './panelOpening';
import './adjustments.css';

export interface AdjustmentMenuEntriesProps {
  state: DashboardState;
  driver: DashboardDriver;
  /** Closes the menu and gives the focus back to the menu button. */
  closeMenu: () => void;
}

export function AdjustmentMenuEntries({ state, driver, closeMenu }: AdjustmentMenuEntriesProps) {
  const t = useTranslator();
  const inApp = driver.isAndroidApp;
  return (
    <>
      <Button
        id="menu-calibragem"
        fill="outline"
        block
        extraClass="menu-item"
        disabled={!inApp || state.timingsOpen}
        onClick={() => openTimingsFromMenu(driver, closeMenu)}
      >
        {t('calibragem.open')}
      </Button>
      <Button
        id="menu-perfil"
        fill="outline"
        block
        extraClass="menu-item"
        disabled={!inApp || state.profilesOpen}
        onClick={() => openProfilesFromMenu(driver, closeMenu)}
      >
        {t('perfil.open')}
      </Button>
    </>
  );
}
