import { useTranslator } from '../app/locale';
import { radioSummary, reportCut, samplesCount } from '../chart/chartInputs';
import { CoverageChart } from '../chart/CoverageChart';
import { CutTrail } from '../chart/CutTrail';
import type { HitTarget } from '../chart/geometry';
import type { PeriodLevel } from '../service/records';
import type { MissingReport } from '../status/readingPresentation';
import { Section, ToggleGroup } from '../ui/kit';
import type { DashboardDriver } from '../driver/driver';
import { periodButtons, showsCurrentPeriod } from './screenModel';
import type { DashboardState } from '../driver/state';
import { useKeptHeight } from './useKeptHeight';

export interface ChartStageProps {
  state: DashboardState;
  driver: DashboardDriver;
  /** Why no snapshot is held, if none is. */
  missing: MissingReport | undefined;
}

/**
 * The report's section: heading and cut trail, the period switch, and the chart. While a
 * snapshot is on its way the trail's row and the chart's box keep their place and say only
 * that it loads; after a failed load the alert line says what happened, and the stage
 * claims nothing about samples.
 */
export function ChartStage({ state, driver, missing }: ChartStageProps) {
  const t = useTranslator();
  const { report, period, anchor, monthAnchor } = state;
  const loading = missing === 'loading';
  const trailBox = useKeptHeight<HTMLDivElement>(loading);
  const chartBox = useKeptHeight<HTMLDivElement>(loading);
  const points = report?.points ?? [];
  const openCut = (level: PeriodLevel, at?: number) => driver.openCut(level, at);
  const openStripe = (target: HitTarget) => driver.openCut(target.nivel, target.ancora);
  return (
    <Section
      extraClass="chart-stage"
      headingId="report-title"
      title={t('report.title')}
      afterTitle={
        (loading || points.length > 0) && (
          <div ref={trailBox} class="trail-box">
            {!loading && <CutTrail pontos={points} nivel={report?.period ?? period} mes={monthAnchor} onAbrir={openCut} />}
          </div>
        )
      }
      headEnd={<PeriodSwitch period={period} showsCurrent={showsCurrentPeriod(report, anchor)} onPress={openCut} />}
    >
      {missing !== 'failed' && (
        <div ref={chartBox} class="chart-box">
          {loading ? (
            <p class="chart-loading" role="status">
              {t('source.loading')}
            </p>
          ) : (
            <CoverageChart
              points={points}
              source={report?.source ?? 'BLUETOOTH'}
              amostras={samplesCount(report)}
              period={period}
              radio={radioSummary(report)}
              recorte={reportCut(report)}
              onAbrir={openStripe}
            />
          )}
        </div>
      )}
    </Section>
  );
}

export interface PeriodSwitchProps {
  period: PeriodLevel;
  showsCurrent: boolean;
  /** Opens the period of that level that holds the present time. */
  onPress: (level: PeriodLevel) => void;
}

export function PeriodSwitch({ period, showsCurrent, onPress }: PeriodSwitchProps) {
  const t = useTranslator();
  const options = periodButtons(period, showsCurrent).map((button) => ({
    value: button.level,
    label: t(button.labelKey),
    pressed: button.pressed,
    extraClass: button.outside ? 'period-button is-outside' : 'period-button',
  }));
  return <ToggleGroup label={t('report.eyebrow')} options={options} onPress={onPress} extraClass="period-switch" />;
}
