// When the next refresh should look whether the Wi-Fi listening has come up.
import type { CoverageReport } from '../service/records';
import { WIFI_FOLLOW_UP_MS } from './constants';

export interface FollowUpPlan {
  /** Milliseconds to wait before the next follow-up refresh; null: no follow-up. */
  esperarMs: number | null;
  /** Follow-ups that remain once that refresh has been asked for; 0 with none. */
  restantes: number;
}

const NO_FOLLOW_UP: FollowUpPlan = Object.freeze({ esperarMs: null, restantes: 0 });

export function planWifiFollowUp(report: CoverageReport | null, remaining: number): FollowUpPlan {
  if (remaining <= 0 || report === null || report.source !== 'WIFI' || report.wifiListening) {
    return NO_FOLLOW_UP;
  }
  // Only the state as sent: a stopped or paused reading will not bring the listening up by
  // itself. An absent state is not derived here and does not stop the follow-ups.
  if (report.readingState === 'BLOQUEADO_ACAO_NECESSARIA' || report.readingState === 'PAUSADO_PELO_OPERADOR') {
    return NO_FOLLOW_UP;
  }
  return { esperarMs: WIFI_FOLLOW_UP_MS, restantes: remaining - 1 };
}
