/*
 * Draws the settings drawer and turns a choice of source into calls on the driver. The outer
 * component owns the modal frame and the ways to close it, while the content inside the boundary
 * shows the source select, the Wi-Fi confirmation and the adjustment entries. A chosen source goes
 * to selectSource, which either starts the switch, closing the menu, or leaves the menu open. The
 * pending choice lives in the driver's state and not here, so the confirmation appears and goes as
 * that state changes.
 */
import { useEffect, useRef } from 'preact/hooks';
import type { RefObject, TargetedEvent } from 'preact';
import { AdjustmentMenuEntries } from '../../adjustments/AdjustmentMenuEntries';
import { prefetchAdjustmentPanels } from '../../adjustments/LazyAdjustmentPanels';
import { addMessages } from '../../app/catalogue';
import { useTranslator } from '../../app/locale';
import { focusFirstOf } from '../../ui/focus';
import { Button, Confirmation } from '../../ui/kit';
import { acceptPendingSource, asSource, selectSource } from '../actions';
import type { DashboardDriver } from '../../driver/driver';
import { MENU_ID } from '../menuIds';
import { ScreenBoundary } from '../ScreenBoundary';
import { controlStates, currentSource, offReason } from '../screenModel';
import type { DashboardState } from '../../driver/state';
import { UnexpectedLine } from '../../ui/UnexpectedLine';
import { MENU_MESSAGES } from './menuMessages';
import { useModalDrawer } from './useModalDrawer';

// The drawer's texts come with its code: this module is the chunk's entry.
addMessages(MENU_MESSAGES);

export interface SettingsMenuProps {
  state: DashboardState;
  driver: DashboardDriver;
  closeMenu: () => void;
}

/** The settings drawer, a modal dialog over a scrim; drawn only while the menu is open. */
export function SettingsMenu({ state, driver, closeMenu }: SettingsMenuProps) {
  const t = useTranslator();
  // initialFocusRef sits on the close button, and the same ref is handed to MenuContent as the
  // fallback for its own focus handling.
  const { drawerRef, initialFocusRef } = useModalDrawer(closeMenu);
  // The panels' code is fetched while the operator looks at the menu.
  useEffect(() => prefetchAdjustmentPanels(), []);
  // The scrim, the close button and the drawer hook are all given the same closeMenu. The scrim is
  // hidden from assistive technology, which has the close button instead.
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
          <MenuContent state={state} driver={driver} closeMenu={closeMenu} closeButton={initialFocusRef} />
        </ScreenBoundary>
      </div>
    </div>
  );
}

/**
 * The select refers to this id only while switchingSource is true, the same condition that draws
 * the paragraph, so the reference has an element to point at.
 */
const SWITCH_STATUS_ID = 'coverage-source-status';

interface MenuContentProps extends SettingsMenuProps {
  /** Where the focus goes when the source select cannot take it. */
  closeButton: RefObject<HTMLButtonElement | null>;
}

/**
 * A component of its own, because ScreenBoundary catches failures of the components below it; the
 * same code in the body of SettingsMenu would fail outside the boundary and take the head with it.
 */
function MenuContent({ state, driver, closeMenu, closeButton }: MenuContentProps) {
  const t = useTranslator();
  const { report, pendingSource, switchingSource } = state;
  const controls = controlStates({ busy: state.busy, inApp: driver.isAndroidApp });
  const select = useRef<HTMLSelectElement>(null);

  const onSourceChange = (event: TargetedEvent<HTMLSelectElement>) => {
    const chosen = asSource(event.currentTarget.value);
    // A value that asSource does not accept changes nothing. After that, a result other than
    // 'switching' leaves the menu open, so a confirmation can still be drawn in it.
    if (chosen === null) return;
    // The switch runs on while the menu closes.
    if (selectSource(driver, report, chosen, event.currentTarget) === 'switching') closeMenu();
  };
  const accept = () => {
    // Not awaited: the menu closes at once and the request runs on in the driver. The source
    // passed is the one pending when this confirmation was drawn.
    void acceptPendingSource(driver, pendingSource);
    closeMenu();
  };
  // Back to the select the choice was made in, before the confirmation's buttons go.
  const cancel = () => {
    // Clearing the pending source first would remove the focused button and lose the focus. The
    // close button stands second because a select that is disabled cannot take it.
    focusFirstOf(select.current, closeButton.current);
    driver.setPendingSource(null);
  };

  // The select shows the source of the current report, not the choice just made, so a pending
  // Wi-Fi choice does not count as the source. Only 'WIFI' brings up a confirmation here.
  return (
    <>
      <div class="menu-field">
        <label for="coverage-source" class="menu-label">
          {t('menu.source')}
        </label>
        <select
          ref={select}
          id="coverage-source"
          class="select"
          value={currentSource(report)}
          disabled={!controls.sourceSelect}
          aria-describedby={switchingSource ? SWITCH_STATUS_ID : offReason(driver.isAndroidApp)}
          onChange={onSourceChange}
        >
          <option value="BLUETOOTH">{t('source.bluetooth')}</option>
          <option value="WIFI">{t('source.wifiLocal')}</option>
        </select>
        {switchingSource && (
          <p id={SWITCH_STATUS_ID} class="menu-status" role="status">
            {t('source.loading')}
          </p>
        )}
      </div>
      {pendingSource === 'WIFI' && (
        <Confirmation
          headingId="confirm-wifi-title"
          level={3}
          tone="accent"
          title={t('confirm.wifiTitle')}
          facts={[t('confirm.wifiRadio'), t('confirm.wifiAside'), t('confirm.wifiCounting')]}
          confirmLabel={t('confirm.accept')}
          cancelLabel={t('confirm.cancel')}
          onConfirm={accept}
          onCancel={cancel}
          disabled={!controls.wifiConfirmation}
        />
      )}
      <div class="menu-entries">
        <AdjustmentMenuEntries state={state} driver={driver} closeMenu={closeMenu} />
      </div>
    </>
  );
}
