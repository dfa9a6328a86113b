/*
 * Draws the reset button and, below it in the same section, the question that must be answered
 * before the count is reset. The panel holds no state: asking and cancelling only set the driver's
 * open flag, and the question comes or goes when the caller passes the new `resetConfirmOpen`.
 * Accepting hands the driver to `confirmReset`.
 */
import { useTranslator } from '../app/locale';
import { Button, FactList, Section } from '../ui/kit';
import { confirmReset } from './actions';
import type { DashboardDriver } from './driver';

export interface ControlsPanelProps {
  driver: DashboardDriver;
  resetConfirmOpen: boolean;
  /**
   * Turns off only the button that asks; a question already open does not depend on it.
   */
  resetEnabled: boolean;
  /**
   * Holds back both answers, so while it is false the question can't be cancelled either.
   */
  confirmationEnabled: boolean;
  /** Name of the source whose count would be reset. */
  sourceName: string;
}

/** The controls of the report: the reset of the count, confirmed first. */
export function ControlsPanel({
  driver,
  resetConfirmOpen,
  resetEnabled,
  confirmationEnabled,
  sourceName,
}: ControlsPanelProps) {
  const t = useTranslator();
  return (
    <Section extraClass="controls-panel" headingId="settings-title" title={t('controls.label')}>
      <Button block fill="outline" extraClass="reset-button" disabled={!resetEnabled} onClick={() => driver.setResetConfirmOpen(true)}>
        {t('action.reset')}
      </Button>
      {resetConfirmOpen && (
        <section class="confirm" aria-labelledby="confirm-reset-title">
          <h2 id="confirm-reset-title" class="confirm-title">
            {t('confirm.resetTitle', { nome: sourceName })}
          </h2>
          <FactList items={[t('confirm.resetBody', { nome: sourceName }), t('confirm.resetHistory')]} />
          <div class="confirm-actions">
            <Button block disabled={!confirmationEnabled} onClick={() => void confirmReset(driver)}>
              {t('confirm.accept')}
            </Button>
            <Button block fill="outline" disabled={!confirmationEnabled} onClick={() => driver.setResetConfirmOpen(false)}>
              {t('confirm.cancel')}
            </Button>
          </div>
        </section>
      )}
    </Section>
  );
}
