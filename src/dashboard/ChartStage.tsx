import { useTranslator } from '../app/locale';
import { radioSummary, reportCut, samplesCount } from '../chart/chartInputs';
import { CoverageChart } from '../chart/CoverageChart';
import { CutTrail } from '../chart/CutTrail';
import type { HitTarget } from '../chart/geometry';
import type { PeriodLevel } from '../service/records';
import { Section, ToggleGroup } from '../ui/kit';
import type { DashboardDriver } from './driver';
import { periodButtons, showsCurrentPeriod } from './screenModel';
import type { DashboardState } from './state';

export interface ChartStageProps {
  state: DashboardState;
  driver: DashboardDriver;
}

/** The report's section: heading and cut trail, the period switch, and the chart. */
export function ChartStage({ state, driver }: ChartStageProps) {
  const t = useTranslator();
  const { report, period, anchor, monthAnchor } = state;
  const points = report?.points ?? [];
  const openCut = (level: PeriodLevel, at?: number) => driver.openCut(level, at);
  const openStripe = (target: HitTarget) => driver.openCut(target.nivel, target.ancora);
  return (
    <Section
      extraClass="chart-stage"
      headingId="report-title"
      title={t('report.title')}
      afterTitle={<CutTrail pontos={points} nivel={report?.period ?? period} mes={monthAnchor} onAbrir={openCut} />}
      headEnd={<PeriodSwitch period={period} showsCurrent={showsCurrentPeriod(report, anchor)} onPress={openCut} />}
    >
      <CoverageChart
        points={points}
        source={report?.source ?? 'BLUETOOTH'}
        amostras={samplesCount(report)}
        period={period}
        radio={radioSummary(report)}
        recorte={reportCut(report)}
        onAbrir={openStripe}
      />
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
