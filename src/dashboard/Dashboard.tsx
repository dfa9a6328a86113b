import { useTranslator } from '../app/locale';
import { isAndroidApp } from '../service/readingService';
import { Page } from '../ui/kit';

/** The only screen of the app. */
export function Dashboard() {
  const t = useTranslator();
  const inApp = isAndroidApp();
  return (
    <Page toolbar={<h1 class="toolbar-title">{t('app.name')}</h1>}>
      <main aria-label={t('app.name')}>
        {!inApp && (
          <p class="notice" role="status">
            {t('reading.androidOnly')}
          </p>
        )}
      </main>
    </Page>
  );
}
