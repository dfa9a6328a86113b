import { useTranslator } from '../app/locale';
import { memo } from '../ui/memo';
import { badgeLabel, type ReadingPresentation } from '../status/readingPresentation';

export interface ScreenTitleProps {
  /** When the snapshot on screen was counted; undefined without one. */
  updated?: string | undefined;
}

/**
 * The screen's eyebrow, with the time of the numbers on its line where both fit, and the
 * title; the main region is labelled by the title.
 */
export function ScreenTitle({ updated }: ScreenTitleProps) {
  const t = useTranslator();
  return (
    <>
      <div class="screen-kicker">
        <p class="eyebrow">{t('dashboard.eyebrow')}</p>
        {/* Not a live region: it changes with every quiet refresh. */}
        {updated !== undefined && <p class="snapshot-time">{updated}</p>}
      </div>
      {/* Takes the focus from script only: where it lands when what held it goes away. */}
      <h1 id="dashboard-title" class="screen-title" tabIndex={-1}>
        {t('dashboard.title')}
      </h1>
    </>
  );
}

export interface ScreenHeadProps {
  presentation: ReadingPresentation;
  /** When the snapshot on screen was counted; undefined without one. */
  updated: string | undefined;
}

/**
 * Title, the state badge, and under the badge the guidance line that explains it: what the
 * operator opened the screen for, first.
 */
export const ScreenHead = memo(function ScreenHead({ presentation, updated }: ScreenHeadProps) {
  const t = useTranslator();
  const waiting = presentation.waiting === true;
  return (
    <div class="screen-head">
      <ScreenTitle updated={updated} />
      <p class={`state-badge is-${presentation.tone}${waiting ? ' is-waiting' : ''}`} role="status">
        {/* A shape per tone, so the tones differ without relying on colour; a turning ring while waiting. */}
        <span class="state-badge-mark" aria-hidden="true" />
        {badgeLabel(presentation, t)}
      </p>
      {presentation.guidanceKey !== undefined && (
        <p class={`guidance is-${presentation.tone}`} role="status">
          {t(presentation.guidanceKey)}
        </p>
      )}
    </div>
  );
});
