import { Fragment, type TargetedKeyboardEvent } from 'preact';
import { useTranslator } from '../../app/locale';
import { memo } from '../../ui/memo';
import { useElementId } from '../../ui/kit';
import { barsPath, radioMarksPath, weekSeparatorsPath } from './chartPaths';
import { chartView, opensStripe, type ChartFigure, type ChartInput, type ChartStripe } from './chartView';
import { minTapUnits, tapSpans, type ChartLayout, type HitTarget, type PlotArea, type Span } from './geometry';
import { NumbersDisclosure } from './NumbersTable';
import { RadioNote } from './RadioNote';
import { useDrawnWidth } from './useDrawnWidth';
import '../chart.css';

export interface CoverageChartProps extends ChartInput {
  onAbrir: (target: HitTarget) => void;
}

/**
 * The open period as a bar chart with its caption and radio line, or the line that stands
 * in for it. Drawn again only when one of its props changes: a redraw of the screen that
 * hands the same values (the same snapshot's series, radio summary and cut, the same
 * callback) leaves the chart as it is, laid out once.
 */
export const CoverageChart = memo(function CoverageChart(props: CoverageChartProps) {
  const t = useTranslator();
  const hatchId = useElementId('chart-hatch');
  const view = chartView(props, t);

  if (view.tipo === 'vazio') {
    return (
      <div class="coverage-chart">
        <p role="status" class="empty-chart">
          {view.texto}
        </p>
        {view.comNota && <RadioNote radio={props.radio} comMarca={false} />}
      </div>
    );
  }

  return (
    <div class="coverage-chart">
      <figure class="chart-figure">
        {/* The drawing root carries no role of its own: some readers take an svg for one
            picture, which would swallow the stripes. The image's children are
            presentational too, so the stripes stand beside it, not inside, to stay buttons. */}
        <svg class="chart-drawing" role="none" viewBox={`0 0 ${view.layout.largura} ${view.layout.altura}`}>
          {view.layout.faixaFutura !== null && <FutureHatch id={hatchId} />}
          <g role="img" aria-label={view.resumo}>
            <ChartLayers view={view} hatchId={hatchId} />
          </g>
          {view.faixas.length > 0 && <TapStripes stripes={view.faixas} layout={view.layout} onAbrir={props.onAbrir} />}
        </svg>
        <ChartCaption view={view} />
      </figure>
      <RadioNote radio={props.radio} comMarca />
      <NumbersDisclosure points={props.points} source={props.source} period={props.period} recorte={props.recorte} />
    </div>
  );
});

/**
 * The future band's fill: a faint tint crossed by diagonal lines. A plain fill dark
 * enough to stand 3:1 against the card would outweigh the bars; thin lines at that
 * contrast mark the band while most of it stays light.
 */
function FutureHatch({ id }: { id: string }) {
  return (
    <defs>
      <pattern id={id} width={6} height={6} patternUnits="userSpaceOnUse" patternTransform="rotate(45)">
        <rect class="chart-future-tint" width={6} height={6} />
        {/* In the middle of the tile: a line on its edge would lose half its width to the tile's clip. */}
        <path class="chart-hatch" d="M3 0v6" />
      </pattern>
    </defs>
  );
}

/**
 * The drawn layers, later ones over earlier ones: band, grid, scale, bars, marks, separators,
 * axis, ticks. The bars, the marks and the separators are one path each, left out when empty.
 */
function ChartLayers({ view, hatchId }: { view: ChartFigure; hatchId: string }) {
  const { layout } = view;
  const area = layout.areaDoDesenho;
  const bars = barsPath(layout);
  const marks = radioMarksPath(layout);
  const separators = weekSeparatorsPath(layout);
  return (
    <>
      {layout.faixaFutura !== null && (
        <rect
          class="chart-future"
          x={layout.faixaFutura.x}
          y={area.y}
          width={layout.faixaFutura.width}
          height={area.height}
          fill={`url(#${hatchId})`}
        />
      )}
      <line class="chart-grid" x1={layout.linhaGrade.x1} y1={layout.linhaGrade.y} x2={layout.linhaGrade.x2} y2={layout.linhaGrade.y} />
      <text class="chart-scale" x={layout.marcaDoTopo.x} y={layout.marcaDoTopo.y} text-anchor="end">
        {view.escala}
      </text>
      {bars !== '' && <path class="chart-bar" d={bars} />}
      {marks !== '' && <path class="chart-radio-band" d={marks} />}
      {separators !== '' && <path class="chart-week-sep" d={separators} />}
      <line class="chart-axis" x1={layout.linhaBase.x1} y1={layout.linhaBase.y} x2={layout.linhaBase.x2} y2={layout.linhaBase.y} />
      {view.rotulos.map((index) => {
        const column = layout.colunas[index];
        return column === undefined ? null : (
          <text key={index} class="chart-tick" x={column.xRotulo} y={layout.linhaRotulo} text-anchor={column.ancoraRotulo}>
            {column.rotulo}
          </text>
        );
      })}
    </>
  );
}

interface TapStripesProps {
  stripes: readonly ChartStripe[];
  layout: ChartLayout;
  onAbrir: (target: HitTarget) => void;
}

/**
 * The stripes, each tappable over at least a finger's width: the area that takes the tap
 * may reach past the stripe (a month's short first or last week), while what shows a hover
 * or the focus is the stripe as drawn. Only this layer follows the drawing's width.
 */
function TapStripes({ stripes, layout, onAbrir }: TapStripesProps) {
  const { ref, width } = useDrawnWidth<SVGGElement>();
  const spans = tapSpans(
    stripes.map((stripe) => stripe.alvo),
    minTapUnits(width),
  );
  return (
    <g ref={ref}>
      {stripes.map((stripe, index) => (
        <TapStripe
          key={`${stripe.alvo.nivel}-${stripe.alvo.x}`}
          stripe={stripe}
          span={spans[index] ?? stripe.alvo}
          area={layout.areaDoDesenho}
          onAbrir={onAbrir}
        />
      ))}
    </g>
  );
}

interface TapStripeProps {
  stripe: ChartStripe;
  /** Where it takes taps. */
  span: Span;
  area: PlotArea;
  onAbrir: (target: HitTarget) => void;
}

function TapStripe({ stripe, span, area, onAbrir }: TapStripeProps) {
  const { alvo } = stripe;
  const open = () => onAbrir(alvo);
  const onKeyDown = (event: TargetedKeyboardEvent<SVGRectElement>) => {
    if (!opensStripe(event.key)) return;
    // The space bar would otherwise scroll the page.
    event.preventDefault();
    open();
  };
  return (
    <>
      <rect
        class="chart-hit"
        role="button"
        // Written as the attribute: on SVG elements the camel-case name would be set verbatim
        // and not make the stripe focusable.
        tabindex={0}
        aria-label={stripe.rotulo}
        x={span.x}
        y={area.y}
        width={span.width}
        height={area.height}
        onClick={open}
        onKeyDown={onKeyDown}
      />
      {/* Right after its tap area, which the hover and focus styles follow. */}
      <rect class="chart-stripe" aria-hidden="true" x={alvo.x} y={area.y} width={alvo.width} height={area.height} rx={2} />
    </>
  );
}

function ChartCaption({ view }: { view: ChartFigure }) {
  return (
    <figcaption class="chart-legend">
      {view.legenda}
      {view.dicas.map((dica) => (
        <Fragment key={dica}>
          {' '}
          <span class="chart-tap-hint">{dica}</span>
        </Fragment>
      ))}
    </figcaption>
  );
}
