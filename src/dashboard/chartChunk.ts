// The chunk that draws the chart and the cut trail, asked for as the screen starts.
import type { ChartViews } from '../chart/lazy/chartViews';
import chartViewsUrl from '../chart/lazy/chartViews?chunk-url';
import { SERVICE_CALL_TIMEOUT_MS } from '../service/callTimeout';
import { chunkFetch, lazyChunk, recordExport } from '../ui/lazyChunk';

export const chartChunk = lazyChunk<ChartViews>({
  fetch: chunkFetch(() => import('../chart/lazy/chartViews'), chartViewsUrl),
  pick: (module) => recordExport<ChartViews>(module, 'CHART_VIEWS', ['CoverageChart', 'CutTrail']),
  limitMs: SERVICE_CALL_TIMEOUT_MS,
});
