// The chart's chunk: the drawing and the cut trail, with the texts they show. The chunk is
// asked for as the screen starts, long before a first answer can need it; this module is
// its entry.
import { addMessages } from '../../app/catalogue';
import { CoverageChart } from './CoverageChart';
import { CutTrail } from './CutTrail';
import { CHART_MESSAGES } from './messages';

addMessages(CHART_MESSAGES);

export const CHART_VIEWS = { CoverageChart, CutTrail };

export type ChartViews = typeof CHART_VIEWS;
