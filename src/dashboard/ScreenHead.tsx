import { useTranslator } from '../app/locale';
import { memo } from '../ui/memo';
import { badgeLabel, type ReadingPresentation } from '../status/readingPresentation';

/** The screen's eyebrow and title; the main region is labelled by the title. */
export function ScreenTitle() {
  const t = useTranslator();
  return (
    <>
      <p class="eyebrow">{t('dashboard.eyebrow')}</p>
      <h1 id="dashboard-title" class="screen-title">
        {t('dashboard.title')}
      </h1>
    </>
  );
}

export interface ScreenHeadProps {
  presentation: ReadingPresentation;
}

export const ScreenHead = memo(function ScreenHead({ presentation }: ScreenHeadProps) {
  const t = useTranslator();
  return (
    <div class="screen-head">
      <ScreenTitle />
      <p class={`state-badge is-${presentation.tone}`} role="status">
        {/* A shape per tone, so the tones differ without relying on colour. */}
        <span class="state-badge-mark" aria-hidden="true" />
        {badgeLabel(presentation, t)}
      </p>
    </div>
  );
});
