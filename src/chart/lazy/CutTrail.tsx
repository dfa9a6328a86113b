import { useTranslator } from '../../app/locale';
import type { PeriodLevel, ReportPoint, TimeMs } from '../../service/records';
import { memo } from '../../ui/memo';
import { cutSteps } from './cutSteps';
import '../chart.css';

export interface CutTrailProps {
  pontos: readonly ReportPoint[];
  nivel: PeriodLevel;
  mes: TimeMs | undefined;
  /** The service's present time, only while the open cut holds it (see `cutSteps`). */
  presente?: TimeMs;
  onAbrir: (level: PeriodLevel, anchor: TimeMs) => void;
}

/**
 * Which cut is open, month › week › day; every step before the open one opens its period.
 * Drawn again only when one of its props changes.
 */
export const CutTrail = memo(function CutTrail({ pontos, nivel, mes, presente, onAbrir }: CutTrailProps) {
  const t = useTranslator();
  const steps = cutSteps(pontos, nivel, mes, t, presente);
  if (steps.length === 0) return null;
  const openIndex = steps.length - 1;

  return (
    <nav class="cut-trail" aria-label={t('cut.trail')}>
      <ol class="cut-trail-list">
        {steps.map((step, index) => (
          <li key={step.valor} class="cut-trail-item">
            {index > 0 && (
              <span class="cut-trail-sep" aria-hidden="true">
                ›
              </span>
            )}
            {index === openIndex ? (
              <span class="cut-trail-step is-open" aria-current="page">
                {step.texto}
              </span>
            ) : (
              <button type="button" class="cut-trail-step cut-trail-button" onClick={() => onAbrir(step.valor, step.ancora)}>
                {step.texto}
              </button>
            )}
          </li>
        ))}
      </ol>
    </nav>
  );
});
