import { useRef } from 'preact/hooks';
import type { RefObject, TargetedEvent } from 'preact';
import { AdjustmentMenuEntries } from '../../../adjustments/AdjustmentMenuEntries';
import { ADJUSTMENT_ENTRY_MESSAGES } from '../../../adjustments/menuEntryMessages';
import { adjustmentPanelsChunk } from '../../../adjustments/LazyAdjustmentPanels';
import { addMessages } from '../../../app/catalogue';
import { useTranslator } from '../../../app/locale';
import { isEnabled } from '../../../controls/enabling';
import { focusFirstOf } from '../../../ui/focus';
import { Confirmation } from '../../../ui/kit';
import { ScreenBoundary } from '../../ScreenBoundary';
import type { SettingsMenuProps } from '../menuProps';
import { asSource } from '../sourceChoice';
import { UnexpectedLine } from '../../../ui/UnexpectedLine';
import { usePrefetch } from '../../../ui/useChunk';
import { MENU_MESSAGES } from './messages';

// The drawer's texts come with its code: this module is the chunk's entry.
addMessages(MENU_MESSAGES);
addMessages(ADJUSTMENT_ENTRY_MESSAGES);

export interface SettingsMenuContentProps extends SettingsMenuProps {
  /** The drawer's close button, where the focus goes when the source select cannot take it. */
  closeButton: RefObject<HTMLButtonElement | null>;
}

/**
 * What the settings drawer holds under its head; the drawer itself (LazySettingsMenu) is
 * drawn by the start-up script, and only while the menu is open.
 */
export function SettingsMenu(props: SettingsMenuContentProps) {
  // The panels' code is fetched while the operator looks at the menu.
  usePrefetch(adjustmentPanelsChunk);
  // The head stays drawn, so the drawer can still be closed when its content fails.
  return (
    <ScreenBoundary resetKey={props.resetKey} fallback={<UnexpectedLine />}>
      <MenuContent {...props} />
    </ScreenBoundary>
  );
}

const SWITCH_STATUS_ID = 'coverage-source-status';

function MenuContent(props: SettingsMenuContentProps) {
  const { source, pendingSource, switchingSource, controls, offReasonId, entries, closeMenu, closeButton } = props;
  const t = useTranslator();
  const select = useRef<HTMLSelectElement>(null);

  const onSourceChange = (event: TargetedEvent<HTMLSelectElement>) => {
    const chosen = asSource(event.currentTarget.value);
    if (chosen === null) return;
    // The switch runs on while the menu closes.
    if (props.onSelectSource(chosen, event.currentTarget) === 'switching') closeMenu();
  };
  const accept = () => {
    props.onAcceptSource();
    closeMenu();
  };
  // Back to the select the choice was made in, before the confirmation's buttons go.
  const cancel = () => {
    focusFirstOf(select.current, closeButton.current);
    props.onCancelSource();
  };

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
          value={source}
          disabled={!isEnabled('selectSource', controls)}
          aria-describedby={switchingSource ? SWITCH_STATUS_ID : offReasonId}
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
          disabled={!isEnabled('acceptWifi', controls)}
          back="wifiConfirmation"
        />
      )}
      <div class="menu-entries">
        <AdjustmentMenuEntries
          timingsEnabled={isEnabled('openTimings', controls)}
          profilesEnabled={isEnabled('openProfiles', controls)}
          onTimings={entries.openTimings}
          onProfiles={entries.openProfiles}
        />
      </div>
    </>
  );
}
