import { useMemo, useRef } from 'preact/hooks';
import { useTranslator } from '../app/locale';
import { radioSummary, reportCut, samplesCount } from '../chart/chartInputs';
import type { HitTarget } from '../chart/lazy/geometry';
import type { CoverageReport, PeriodLevel, ReportPoint, TimeMs } from '../service/records';
import type { MissingReport } from '../status/readingPresentation';
import { Section, ToggleGroup } from '../ui/kit';
import { memo } from '../ui/memo';
import { UnexpectedLine } from '../ui/UnexpectedLine';
import { useChunk } from '../ui/useChunk';
import { chartChunk } from './chartChunk';
import { periodButtons, showsCurrentPeriod } from './screenModel';
import { useKeptHeight } from './useKeptHeight';

const NO_POINTS: readonly ReportPoint[] = Object.freeze([]);

export interface ChartStageProps {
  report: CoverageReport | null;
  /** The level asked for, which the period switch shows. */
  period: PeriodLevel;
  anchor: TimeMs | undefined;
  /** The remembered month of the cut trail. */
  monthAnchor: TimeMs | undefined;
  /** Why no snapshot is held, if none is. */
  missing: MissingReport | undefined;
  onOpenCut: (level: PeriodLevel, anchor?: TimeMs) => void;
  onOpenStripe: (target: HitTarget) => void;
}

/**
 * The report's section: heading and cut trail, the period switch, and the chart. While a
 * snapshot is on its way the trail's row and the chart's box keep their place and say only
 * that it loads; after a failed load they keep it still, empty: the alert line says what
 * happened, and the stage claims nothing about samples. Only a snapshot, or a screen where
 * nothing is asked for, gives the stage another height. Before any snapshot the place kept
 * is the one the first chart will take (by the style sheet, so the page served before any
 * script holds it too).
 */
export const ChartStage = memo(function ChartStage({ report, period, anchor, monthAnchor, missing, onOpenCut, onOpenStripe }: ChartStageProps) {
  const t = useTranslator();
  // Code that could not come is asked for again with the next snapshot.
  const { loaded: views, failed: viewsFailed } = useChunk(chartChunk, report);
  // A snapshot on its way, or one here whose drawing's code is still coming: either way
  // the stage says it loads and keeps its size. Code that could not come is said to have
  // failed, in the same place, rather than to load for ever.
  const codeMissing = views === null && report !== null;
  const loading = missing === 'loading' || (codeMissing && !viewsFailed);
  const held = loading || missing === 'failed';
  const trailBox = useKeptHeight<HTMLDivElement>(held);
  const chartBox = useKeptHeight<HTMLDivElement>(held);
  const points = report?.points ?? NO_POINTS;
  // The chart's inputs stay the same objects while the snapshot does.
  const radio = useMemo(() => radioSummary(report), [report]);
  const cut = useMemo(() => reportCut(report), [report]);
  const showsCurrent = showsCurrentPeriod(report, anchor);
  // A stripe or a step of the trail opens its period and goes with the snapshot it came
  // from: the focus it held goes first to the stage's heading, at the top of what it opened.
  const heading = useRef<HTMLHeadingElement>(null);
  const { openCut, openStripe } = useMemo(() => {
    const keepFocus = () => {
      const focused = heading.current?.ownerDocument.activeElement;
      if (focused?.closest('.chart-box, .trail-box')) heading.current?.focus({ preventScroll: true });
    };
    return {
      openCut: (level: PeriodLevel, at?: TimeMs) => {
        keepFocus();
        onOpenCut(level, at);
      },
      openStripe: (target: HitTarget) => {
        keepFocus();
        onOpenStripe(target);
      },
    };
  }, [onOpenCut, onOpenStripe]);
  return (
    <Section
      extraClass="chart-stage"
      headingId="report-title"
      headingRef={heading}
      title={t('report.title')}
      afterTitle={
        (held || points.length > 0) && (
          <div ref={trailBox} class={held ? 'trail-box is-held' : 'trail-box'}>
            {!held && views !== null && (
              <views.CutTrail
                pontos={points}
                nivel={report?.period ?? period}
                mes={monthAnchor}
                presente={showsCurrent ? report?.referenceMs : undefined}
                onAbrir={openCut}
              />
            )}
          </div>
        )
      }
      headEnd={<PeriodSwitch period={period} showsCurrent={showsCurrent} onPress={onOpenCut} />}
    >
      <div ref={chartBox} class={held ? 'chart-box is-held' : 'chart-box'}>
        {loading ? (
          <p class="chart-frame chart-loading" role="status">
            {t('source.loading')}
          </p>
        ) : missing === 'failed' ? (
          <div class="chart-frame" />
        ) : codeMissing ? (
          <UnexpectedLine />
        ) : (
          views !== null && (
            <views.CoverageChart
              points={points}
              source={report?.source ?? 'BLUETOOTH'}
              amostras={samplesCount(report)}
              period={period}
              radio={radio}
              recorte={cut}
              onAbrir={openStripe}
            />
          )
        )}
      </div>
    </Section>
  );
});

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
