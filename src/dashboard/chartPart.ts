// The chunk that draws the chart and the cut trail, asked for as the screen starts.
import type { ChartViews } from '../chart/lazy/chartViews';
import { SERVICE_CALL_TIMEOUT_MS } from '../service/callTimeout';
import { lazyPart } from '../ui/lazyPart';

export const chartPart = lazyPart<ChartViews>(
  () => import('../chart/lazy/chartViews').then((module) => module.CHART_VIEWS),
  SERVICE_CALL_TIMEOUT_MS,
);
