import { LazyAdjustmentPanels } from '../adjustments/LazyAdjustmentPanels';
import { useTranslator } from '../app/locale';
import { presentReading, type MissingReport, type ReadingPresentation } from '../status/readingPresentation';
import { Page } from '../ui/kit';
import { usePart } from '../ui/usePart';
import { AlertLine } from './AlertLine';
import { ChartStage } from './ChartStage';
import { ControlsPanel } from './ControlsPanel';
import { DashboardHeader } from './DashboardHeader';
import { DetailPanels } from './DetailPanels';
import type { DashboardDriver } from '../driver/driver';
import { IndicatorGrid } from './IndicatorGrid';
import { ScreenBoundary } from './ScreenBoundary';
import { ScreenHead, ScreenTitle } from './ScreenHead';
import {
  ANDROID_ONLY_NOTICE_ID,
  controlStates,
  indicatorCards,
  missingReport,
  offReason,
  sourceLabel,
  sourceStatusText,
  type ControlStates,
} from './screenModel';
import { LazySettingsMenu, openSettingsMenu, readySettingsMenu } from './LazySettingsMenu';
import { nativeStatusPart } from './nativeStatusPart';
import type { DashboardState } from '../driver/state';
import { UnexpectedLine } from '../ui/UnexpectedLine';
import { useDashboardDriver } from './useDashboardDriver';
import { useMenuControl } from './useMenuControl';
import './dashboard.css';

function presentationOf(state: DashboardState, missing: MissingReport | undefined): ReadingPresentation {
  // Without a snapshot the header waits while one loads, and offers to try again after a failure.
  const presentation = presentReading(state.report, missing);
  // Until a switch of the source is answered, what the header will offer is not known.
  return state.switchingSource ? { ...presentation, actionKey: 'source.loading' } : presentation;
}

/** The only screen of the app. */
export function Dashboard() {
  // The driver lives above the boundaries: it keeps refreshing while a part cannot be drawn.
  const { state, driver } = useDashboardDriver();
  const { menuButtonRef, openMenu, closeMenu } = useMenuControl(driver);
  const controls = controlStates({ busy: state.busy, inApp: driver.isAndroidApp });
  const missing = missingReport(state);
  const presentation = presentationOf(state, missing);
  return (
    <Page
      toolbar={
        <DashboardHeader
          driver={driver}
          report={state.report}
          presentation={presentation}
          actionEnabled={controls.headerAction}
          busy={state.busy}
          offReason={offReason(driver.isAndroidApp)}
          menuOpen={state.menuOpen}
          menuButtonRef={menuButtonRef}
          openMenu={() => openSettingsMenu(openMenu)}
          readyMenu={readySettingsMenu}
        />
      }
    >
      <main class="dashboard" aria-labelledby="dashboard-title" aria-busy={state.busy ? 'true' : undefined}>
        <ScreenBoundary
          resetKey={state.report}
          fallback={
            <>
              <div class="screen-head">
                <ScreenTitle />
              </div>
              <UnexpectedLine />
            </>
          }
        >
          <ScreenBody state={state} driver={driver} presentation={presentation} controls={controls} missing={missing} />
        </ScreenBoundary>
      </main>
      {state.menuOpen && <LazySettingsMenu state={state} driver={driver} closeMenu={closeMenu} />}
    </Page>
  );
}

interface ScreenBodyProps {
  state: DashboardState;
  driver: DashboardDriver;
  presentation: ReadingPresentation;
  controls: ControlStates;
  missing: MissingReport | undefined;
}

/** Everything under the header, drawn afresh from the state on each redraw. */
function ScreenBody({ state, driver, presentation, controls, missing }: ScreenBodyProps) {
  const t = useTranslator();
  const inApp = driver.isAndroidApp;
  const { report } = state;
  const status = usePart(nativeStatusPart);
  const sourceStatus = sourceStatusText(report, inApp, t, status, state.switchingSource);
  return (
    <>
      <ScreenHead presentation={presentation} />
      {/* Also what describes every control that is off outside the app: said once, here. */}
      {!inApp && (
        <p id={ANDROID_ONLY_NOTICE_ID} class="notice" role="status">
          {t('reading.androidOnly')}
        </p>
      )}
      {state.errorText !== '' && <AlertLine text={state.errorText} />}
      <ChartStage state={state} driver={driver} missing={missing} />
      {presentation.guidanceKey !== undefined && (
        <p class="guidance" role="status">
          {t(presentation.guidanceKey)}
        </p>
      )}
      <IndicatorGrid
        label={t('indicators.label')}
        cards={indicatorCards(report, t, { loading: missing === 'loading', sourceStatus })}
        loading={missing === 'loading'}
      />
      <ControlsPanel
        driver={driver}
        resetConfirmOpen={state.resetConfirmOpen}
        resetEnabled={controls.reset}
        confirmationEnabled={controls.resetConfirmation}
        resetDone={state.resetDone}
        sourceName={sourceLabel(report, t)}
        offReason={offReason(inApp)}
      />
      <LazyAdjustmentPanels state={state} driver={driver} />
      <DetailPanels report={report} inApp={inApp} sourceStatus={sourceStatus} status={status} />
    </>
  );
}
