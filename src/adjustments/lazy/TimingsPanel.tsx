// The reading timings panel: the snapshot's timing rows in their blocks, saved in one batch.
import { useMemo } from 'preact/hooks';
import { useTranslator } from '../../app/locale';
import type { DashboardDriver } from '../../driver/driver';
import type { DashboardState } from '../../driver/state';
import { Button } from '../../ui/kit';
import { hasEdits } from './editBuffer';
import { RefusalBlock } from './panelParts';
import { useHeadingScrolledOnOpen } from '../useScrollIntoSight';
import { SettingBlockView } from './SettingBlockView';
import { groupSettingRows, hasTimings, timingRows } from './timingBlocks';
import { clearTimingEdits, closeTimings, saveTimings, writeTiming } from './timingsActions';
import '../adjustments.css';

export interface TimingsPanelProps {
  state: DashboardState;
  driver: DashboardDriver;
}

export function TimingsPanel({ state, driver }: TimingsPanelProps) {
  const t = useTranslator();
  const heading = useHeadingScrolledOnOpen();
  const { report, busy, timingEdits, timingRefusals, timingSavedText } = state;
  const inApp = driver.isAndroidApp;
  const blocks = useMemo(() => groupSettingRows(timingRows(report)), [report]);
  const showRows = hasTimings(report);
  const edited = hasEdits(timingRows(report), timingEdits);
  const travado = busy || !inApp;
  const onEscrever = (chave: string, text: string) => writeTiming(driver, chave, text);

  return (
    <section class="adjust-panel" aria-labelledby="calibragem-title">
      <h2 id="calibragem-title" class="adjust-title" ref={heading}>
        {t('calibragem.title')}
      </h2>
      <p class="adjust-line">{t('calibragem.intro')}</p>
      <p class="adjust-line">{t('calibragem.semRssi')}</p>
      {showRows ? (
        blocks.map((bloco) => (
          <SettingBlockView key={bloco.chave} bloco={bloco} edits={timingEdits} travado={travado} onEscrever={onEscrever} />
        ))
      ) : (
        <p class="notice" role="status">
          {t(!inApp || busy || report === null ? 'source.loading' : 'calibragem.empty')}
        </p>
      )}
      {showRows && report?.tom !== undefined && (
        <div class="adjust-tone">
          <p class="adjust-line">{t('calibragem.tom', { formato: report.tom.formato })}</p>
          <p class="adjust-line">{t('calibragem.tomPico', { pico: report.tom.pico })}</p>
        </div>
      )}
      <RefusalBlock id="calibragem-refusals" heading={t('calibragem.refused')} lines={timingRefusals} />
      {timingSavedText !== '' && (
        <p class="notice adjust-result" role="status">
          {timingSavedText}
        </p>
      )}
      <div class="adjust-foot">
        <Button
          id="calibragem-save"
          block
          disabled={busy || !inApp || !edited}
          onClick={() => void saveTimings(driver)}
        >
          {t('calibragem.save')}
        </Button>
        <Button id="calibragem-clear" fill="outline" block disabled={!inApp || !edited} onClick={() => clearTimingEdits(driver)}>
          {t('calibragem.clear')}
        </Button>
        <Button id="calibragem-close" fill="outline" block onClick={() => closeTimings(driver)}>
          {t('calibragem.close')}
        </Button>
      </div>
    </section>
  );
}
