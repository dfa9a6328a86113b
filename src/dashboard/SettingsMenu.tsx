/*
 * Draws the settings drawer and passes the operator's choice of source to the driver. SettingsMenu
 * holds the frame and its focus handling; MenuContent draws the rest inside a boundary. Nothing is
 * stored here: selectSource and acceptPendingSource act on the driver, and an unconfirmed Wi-Fi
 * choice comes back as state.pendingSource, which brings up the question.
 */
import { useEffect } from 'preact/hooks';
import type { TargetedEvent } from 'preact';
import { AdjustmentMenuEntries } from '../adjustments/AdjustmentMenuEntries';
import { prefetchAdjustmentPanels } from '../adjustments/LazyAdjustmentPanels';
import { useTranslator } from '../app/locale';
import { Button, FactList } from '../ui/kit';
import { acceptPendingSource, asSource, selectSource } from './actions';
import type { DashboardDriver } from './driver';
import { ScreenBoundary } from './ScreenBoundary';
import { controlStates, currentSource } from './screenModel';
import type { DashboardState } from './state';
import { useModalDrawer } from './useModalDrawer';
import { UnexpectedLine } from './UnexpectedLine';

/**
 * An aria-controls that refers to the drawer has to carry this same value.
 */
export const MENU_ID = 'app-menu';

export interface SettingsMenuProps {
  state: DashboardState;
  driver: DashboardDriver;
  /**
   * Shared by each way out: the scrim, the close button, the modal handling, a source switch and
   * the menu entries.
   */
  closeMenu: () => void;
}

/** The settings drawer, a modal dialog over a scrim; drawn only while the menu is open. */
export function SettingsMenu({ state, driver, closeMenu }: SettingsMenuProps) {
  const t = useTranslator();
  // The hook gets closeMenu so that the keyboard can close the drawer too. Its refs go to the
  // dialog, which bounds the focus, and to the close button, where the focus starts.
  const { drawerRef, initialFocusRef } = useModalDrawer(closeMenu);
  // The panels' code is fetched while the operator looks at the menu.
  useEffect(() => prefetchAdjustmentPanels(), []);
  return (
    <div class="menu-layer">
      <div class="menu-scrim" aria-hidden="true" onClick={closeMenu} />
      <div
        id={MENU_ID}
        ref={drawerRef}
        class="menu-drawer"
        role="dialog"
        aria-modal="true"
        aria-labelledby="menu-title"
      >
        <div class="menu-head">
          <h2 id="menu-title" class="menu-title">
            {t('menu.title')}
          </h2>
          <Button ref={initialFocusRef} fill="outline" extraClass="menu-close" onClick={closeMenu}>
            {t('menu.close')}
          </Button>
        </div>
        {/* The head stays drawn, so the drawer can still be closed when its content fails. */}
        <ScreenBoundary resetKey={state.report} fallback={<UnexpectedLine />}>
          <MenuContent state={state} driver={driver} closeMenu={closeMenu} />
        </ScreenBoundary>
      </div>
    </div>
  );
}

/**
 * A component of its own because a boundary catches only what fails below it: drawn inline in
 * SettingsMenu, a failure here would pass the boundary by and take the head with it.
 */
function MenuContent({ state, driver, closeMenu }: SettingsMenuProps) {
  const t = useTranslator();
  const { report, pendingSource } = state;
  // Gives the disabled states of the select and the confirmation, from a running request and from
  // whether this is the app.
  const controls = controlStates({ busy: state.busy, inApp: driver.isAndroidApp });

  // The element is handed to selectSource because Wi-Fi chosen from Bluetooth must wait: the
  // select is put back on Bluetooth, the result is 'confirm' and the menu stays open for the
  // question. Bluetooth chosen from Wi-Fi gives 'switching' and closes it.
  const onSourceChange = (event: TargetedEvent<HTMLSelectElement>) => {
    const chosen = asSource(event.currentTarget.value);
    if (chosen === null) return;
    // The switch runs on while the menu closes.
    if (selectSource(driver, report, chosen, event.currentTarget) === 'switching') closeMenu();
  };
  const accept = () => {
    // Not awaited, so the menu closes while the request is still running.
    void acceptPendingSource(driver, pendingSource);
    closeMenu();
  };

  // Cancel only clears the pending source, which removes the question and leaves the drawer open;
  // accepting closes the drawer as well.
  return (
    <>
      <div class="menu-field">
        <label for="coverage-source" class="menu-label">
          {t('menu.source')}
        </label>
        <select
          id="coverage-source"
          class="select"
          value={currentSource(report)}
          disabled={!controls.sourceSelect}
          onChange={onSourceChange}
        >
          <option value="BLUETOOTH">{t('source.bluetooth')}</option>
          <option value="WIFI">{t('source.wifiLocal')}</option>
        </select>
      </div>
      {pendingSource === 'WIFI' && (
        <section class="confirm" aria-labelledby="confirm-wifi-title">
          <h2 id="confirm-wifi-title" class="confirm-title">
            {t('confirm.wifiTitle')}
          </h2>
          <FactList items={[t('confirm.wifiRadio'), t('confirm.wifiAside'), t('confirm.wifiCounting')]} />
          <div class="confirm-actions">
            <Button block disabled={!controls.wifiConfirmation} onClick={accept}>
              {t('confirm.accept')}
            </Button>
            <Button
              block
              fill="outline"
              disabled={!controls.wifiConfirmation}
              onClick={() => driver.setPendingSource(null)}
            >
              {t('confirm.cancel')}
            </Button>
          </div>
        </section>
      )}
      <div class="menu-entries">
        <AdjustmentMenuEntries state={state} driver={driver} closeMenu={closeMenu} />
      </div>
    </>
  );
}
