// The reading timings panel: the snapshot's timing rows in their blocks, saved in one batch.
import { useCallback, useMemo } from 'preact/hooks';
import { useTranslator } from '../../app/locale';
import { isEnabled, type ControlState } from '../../controls/enabling';
import type { SettingRow, ToneRecord } from '../../service/records';
import { memo } from '../../ui/memo';
import { hasEdits } from './editBuffer';
import { ResultLine } from './panelOutcome';
import { PanelFoot } from './PanelFoot';
import { LeftOutLine, RefusalBlock } from './RefusalBlock';
import { useHeadingScrolledOnOpen } from '../useScrollIntoSight';
import { SettingBlockView } from './SettingBlockView';
import { groupSettingRows } from './timingBlocks';
import type { PanelActions } from './panelActions';
import '../adjustments.css';
import type { PanelDriver } from '../panelProps';

export interface TimingsPanelProps {
  /** The snapshot's timing rows. */
  rows: readonly SettingRow[];
  /** Rows the device sent that could not be read; 0 for none. */
  rowsLeftOut: number;
  tone: ToneRecord | undefined;
  /** Key of the line that stands for rows that may yet come or could not come; undefined when the snapshot has none. */
  waitingKey: string | undefined;
  /** Where the rows and the buttons read what is typed; the same for the screen's whole life. */
  driver: PanelDriver;
  /** Refusal lines of the last save. */
  refusals: readonly string[];
  /** Confirmation line of the last save; "" for none. */
  savedText: string;
  /** What the panel's controls ask `isEnabled` about; save and undo also want something edited. */
  controls: ControlState;
  /** Bound once to the driver, so each is the same function on every redraw. */
  actions: PanelActions;
}

export const TimingsPanel = memo(function TimingsPanel({ rows, rowsLeftOut, tone, waitingKey, driver, refusals, savedText, controls, actions }: TimingsPanelProps) {
  const t = useTranslator();
  const heading = useHeadingScrolledOnOpen();
  const blocks = useMemo(() => groupSettingRows(rows), [rows]);
  const showRows = rows.length > 0;
  const edited = useCallback((source: PanelDriver) => hasEdits(rows, source.getState().timingEdits), [rows]);
  const travado = !isEnabled('editSetting', controls);

  return (
    <section class="adjust-panel" aria-labelledby="calibragem-title">
      <h2 id="calibragem-title" class="adjust-title" ref={heading} tabIndex={-1}>
        {t('calibragem.title')}
      </h2>
      <p class="adjust-line">{t('calibragem.intro')}</p>
      <p class="adjust-line">{t('calibragem.semRssi')}</p>
      {showRows ? (
        blocks.map((bloco) => (
          <SettingBlockView key={bloco.chave} bloco={bloco} driver={driver} travado={travado} onEscrever={actions.writeTiming} />
        ))
      ) : (
        // Rows that came and could not be read are no empty list: the line below says so.
        (waitingKey !== undefined || rowsLeftOut === 0) && (
          <p class="notice" role="status">
            {t(waitingKey ?? 'calibragem.empty')}
          </p>
        )
      )}
      <LeftOutLine count={rowsLeftOut} one="calibragem.deFora" several="calibragem.deForaVarios" />
      {showRows && tone !== undefined && (
        <div class="adjust-tone">
          <p class="adjust-line">{t('calibragem.tom', { formato: tone.formato })}</p>
          <p class="adjust-line">{t('calibragem.tomPico', { pico: tone.pico })}</p>
        </div>
      )}
      <RefusalBlock id="calibragem-refusals" heading={t('calibragem.refused')} lines={refusals} />
      <ResultLine text={savedText} />
      <PanelFoot
        driver={driver}
        edited={edited}
        save={{ id: 'calibragem-save', label: t('calibragem.save'), enabled: isEnabled('saveTimings', controls), press: () => void actions.saveTimings() }}
        undo={{ id: 'calibragem-clear', label: t('calibragem.clear'), enabled: isEnabled('clearTimingEdits', controls), press: () => actions.clearTimingEdits() }}
        close={{ id: 'calibragem-close', label: t('calibragem.close'), press: () => actions.closeTimings() }}
        back="timings"
      />
    </section>
  );
});
