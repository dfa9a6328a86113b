import { useRef } from 'preact/hooks';
import { useTranslator } from '../app/locale';
import { Button, Confirmation, Section } from '../ui/kit';
import { memo } from '../ui/memo';
import { focusFirstOf } from '../ui/focus';

export interface CountResetPanelProps {
  resetConfirmOpen: boolean;
  resetEnabled: boolean;
  confirmationEnabled: boolean;
  /** The last reset went through: said beside the button, where it was pressed. */
  resetDone: boolean;
  /** Name of the source whose count would be reset. */
  sourceName: string;
  /** Id of what says why the reset is off, if anything does. */
  offReasonId: string | undefined;
  onAskReset: () => void;
  onConfirmReset: () => void;
  onCancelReset: () => void;
}

/** The reset of the count, confirmed first, in the section of the report's controls. */
export const CountResetPanel = memo(function CountResetPanel({
  resetConfirmOpen,
  resetEnabled,
  confirmationEnabled,
  resetDone,
  sourceName,
  offReasonId,
  onAskReset,
  onConfirmReset,
  onCancelReset,
}: CountResetPanelProps) {
  const t = useTranslator();
  const resetButton = useRef<HTMLButtonElement>(null);
  const heading = useRef<HTMLHeadingElement>(null);
  // The focus goes before the confirmation's buttons do. Confirmed, the reset runs and its
  // button waits, so the focus lands on the section's heading, just above the line that
  // will say how the reset went.
  const confirm = () => {
    heading.current?.focus();
    onConfirmReset();
  };
  const cancel = () => {
    focusFirstOf(resetButton.current, heading.current);
    onCancelReset();
  };
  return (
    <Section extraClass="controls-panel" headingId="settings-title" headingRef={heading} title={t('controls.label')}>
      <Button
        ref={resetButton}
        block
        fill="outline"
        extraClass="reset-button"
        disabled={!resetEnabled}
        aria-describedby={offReasonId}
        onClick={onAskReset}
      >
        {t('action.reset')}
      </Button>
      {resetDone && (
        <p class="success reset-done" role="status">
          {t('controls.resetDone', { nome: sourceName })}
        </p>
      )}
      {resetConfirmOpen && (
        <Confirmation
          headingId="confirm-reset-title"
          level={3}
          title={t('confirm.resetTitle', { nome: sourceName })}
          facts={[t('confirm.resetBody', { nome: sourceName }), t('confirm.resetHistory')]}
          confirmLabel={t('confirm.accept')}
          cancelLabel={t('confirm.cancel')}
          onConfirm={confirm}
          onCancel={cancel}
          disabled={!confirmationEnabled}
          back="countReset"
        />
      )}
    </Section>
  );
});
