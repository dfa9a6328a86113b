import { useCallback, useLayoutEffect, useMemo, useRef } from 'preact/hooks';
import { LazyAdjustmentPanels } from '../adjustments/LazyAdjustmentPanels';
import { adjustmentPanelsProps } from '../adjustments/panelProps';
import { pressHeaderAction } from './actions';
import { useTranslator } from '../app/locale';
import { isEnabled, type ControlState } from '../controls/enabling';
import type { DashboardDriver } from '../driver/driver';
import type { CoverageReport, Source } from '../service/records';
import { Page } from '../ui/kit';
import { memo } from '../ui/memo';
import { UnexpectedLine } from '../ui/UnexpectedLine';
import { ChunkTimersContext, useChunk } from '../ui/useChunk';
import { AlertLine } from './AlertLine';
import { ChartStage } from './ChartStage';
import { CountResetPanel } from './CountResetPanel';
import { DashboardHeader } from './DashboardHeader';
import { DetailPanels } from './DetailPanels';
import { IndicatorGrid } from './IndicatorGrid';
import { LazySettingsMenu } from './menu/LazySettingsMenu';
import { nativeStatusChunk } from './nativeStatusChunk';
import { ScreenBoundary } from './ScreenBoundary';
import { ScreenHead, ScreenTitle } from './ScreenHead';
import { reserveToolbar } from './scrollPadding';
import { snapshotTimeText } from './snapshotTime';
import { useScreenActions } from './useScreenActions';
import { ANDROID_ONLY_NOTICE_ID, currentSource, headerPresentation, indicatorCards, missingReport, offReasonId, sourceLabel, sourceStatusText } from './screenModel';
import { useBackButton } from './useBackButton';
import { useDashboardDriver } from './useDashboardDriver';
import { useMenuControl } from './menu/useMenuControl';
import './dashboard.css';

/**
 * The only screen of the app. Everything is derived here, once per redraw, from the
 * driver's state; each part gets only what it draws (flags, texts, the snapshot's own
 * pieces and stable callbacks) and redraws only when that changes, so one keystroke in a
 * panel redraws the panel's row, not the chart.
 */
export interface DashboardProps {
  /** The screen's driver, which start-up makes (and starts) before the first render. */
  driver: DashboardDriver;
}

export function Dashboard({ driver }: DashboardProps) {
  // The driver lives above the boundaries: it keeps refreshing while a part cannot be drawn.
  const state = useDashboardDriver(driver);
  const t = useTranslator();
  const inApp = driver.isAndroidApp;
  const { report, busy, switchingSource, lastSource } = state;
  const { menuButtonRef, openMenu, closeMenu } = useMenuControl(driver);
  const actions = useScreenActions(driver, openMenu, closeMenu);
  useBackButton(driver, inApp);
  const missing = missingReport(state);
  const presentation = useMemo(() => headerPresentation(report, missing, switchingSource), [report, missing, switchingSource]);
  // What every control's rule looks at; the same object while it holds, so the parts handed it compare it.
  const controls = useMemo<ControlState>(
    () => ({ busy, inApp, bridgeBusy: state.bridgeBusy, timingsOpen: state.timingsOpen, profilesOpen: state.profilesOpen }),
    [busy, inApp, state.bridgeBusy, state.timingsOpen, state.profilesOpen],
  );
  const onAction = useCallback(() => void pressHeaderAction(driver, report, presentation), [driver, report, presentation]);
  // A translation that could not come is asked for again with the next snapshot.
  const status = useChunk(nativeStatusChunk, report, driver.timers);
  // Translated once per snapshot, not on every key typed into a panel.
  const sourceStatus = useMemo(
    () => sourceStatusText(report, inApp, t, status, switchingSource, missing),
    [report, inApp, t, status, switchingSource, missing],
  );
  const off = offReasonId(inApp);
  const main = useRef<HTMLElement>(null);
  useLayoutEffect(() => {
    const toolbar = main.current?.ownerDocument.querySelector<HTMLElement>('header.toolbar');
    return toolbar ? reserveToolbar(toolbar) : undefined;
  }, []);
  // The phone's clock decides what "today" is; a failed refresh keeps the snapshot, and its time.
  const updated = useMemo(() => (report === null ? undefined : snapshotTimeText(report.referenceMs, Date.now(), t)), [report, t]);
  const screen = (
    <Page
      toolbar={
        <DashboardHeader
          presentation={presentation}
          actionEnabled={isEnabled('toggleReading', controls)}
          busy={busy}
          offReasonId={off}
          menuOpen={state.menuOpen}
          menuButtonRef={menuButtonRef}
          onMenu={actions.openMenu}
          readyMenu={actions.readyMenu}
          onAction={onAction}
        />
      }
    >
      <main ref={main} class="dashboard" aria-labelledby="dashboard-title" aria-busy={busy ? 'true' : undefined}>
        <ScreenBoundary
          resetKey={report}
          fallback={
            <>
              <div class="screen-head">
                <ScreenTitle />
              </div>
              <UnexpectedLine />
            </>
          }
        >
          <ScreenHead presentation={presentation} updated={updated} />
          {/* Also what describes every control that is off outside the app: said once, here. */}
          {!inApp && (
            <p id={ANDROID_ONLY_NOTICE_ID} class="notice" role="status">
              {t('reading.androidOnly')}
            </p>
          )}
          {state.errorText !== '' && <AlertLine text={state.errorText} />}
          <ChartStage
            report={report}
            period={state.period}
            anchor={state.anchor}
            monthAnchor={state.monthAnchor}
            missing={missing}
            onOpenCut={actions.openCut}
            onOpenStripe={actions.openStripe}
          />
          <Indicators report={report} loading={missing === 'loading'} sourceStatus={sourceStatus} lastSource={lastSource} />
          <CountResetPanel
            resetConfirmOpen={state.resetConfirmOpen}
            resetEnabled={isEnabled('askCountReset', controls)}
            confirmationEnabled={isEnabled('confirmCountReset', controls)}
            resetDone={state.resetDone}
            sourceName={sourceLabel(report, t, lastSource)}
            offReasonId={off}
            onAskReset={actions.askReset}
            onConfirmReset={actions.confirmReset}
            onCancelReset={actions.cancelReset}
          />
          <LazyAdjustmentPanels {...adjustmentPanelsProps(state, driver, controls, missing)} />
          <DetailPanels report={report} lastSource={lastSource} inApp={inApp} sourceStatus={sourceStatus} status={status} />
        </ScreenBoundary>
      </main>
      {state.menuOpen && (
        <LazySettingsMenu
          resetKey={report}
          source={currentSource(report)}
          pendingSource={state.pendingSource}
          switchingSource={switchingSource}
          controls={controls}
          offReasonId={off}
          entries={actions.menuEntries}
          onSelectSource={actions.selectSource(report)}
          onAcceptSource={actions.acceptSource(state.pendingSource)}
          onCancelSource={actions.cancelSource}
          closeMenu={closeMenu}
        />
      )}
    </Page>
  );
  // The parts whose code comes later wait for it on the screen's own timers.
  return <ChunkTimersContext.Provider value={driver.timers}>{screen}</ChunkTimersContext.Provider>;
}

interface IndicatorsProps {
  report: CoverageReport | null;
  loading: boolean;
  sourceStatus: string;
  lastSource: Source;
}

/** The indicator grid, derived from the snapshot only when the snapshot or its lines change. */
const Indicators = memo(function Indicators({ report, loading, sourceStatus, lastSource }: IndicatorsProps) {
  const t = useTranslator();
  return (
    <IndicatorGrid label={t('indicators.label')} cards={indicatorCards(report, t, { loading, sourceStatus, lastSource })} loading={loading} />
  );
});

