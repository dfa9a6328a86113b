import type { ReportRequest } from './nativeDouble.d.mts';

/** A whole `CoverageReport` for the request's period and anchor, with its overrides laid over it. */
export declare function buildReport(request?: ReportRequest): Record<string, unknown>;
