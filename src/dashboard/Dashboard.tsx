import { useTranslator } from '../app/locale';
import { Page } from '../ui/kit';
import { useDashboardDriver } from './useDashboardDriver';

/** The only screen of the app. */
export function Dashboard() {
  const t = useTranslator();
  const { state, driver } = useDashboardDriver();
  const { busy, errorText, report } = state;
  return (
    <Page toolbar={<h1 class="toolbar-title">{t('app.name')}</h1>}>
      <main aria-label={t('app.name')} aria-busy={busy ? 'true' : undefined}>
        {!driver.isAndroidApp && (
          <p class="notice" role="status">
            {t('reading.androidOnly')}
          </p>
        )}
        {errorText !== '' && (
          <p class="alert" role="alert">
            {errorText}
          </p>
        )}
        {/* Until the chart is drawn: how many buckets the snapshot holds. */}
        {report !== null && <p id="report-points">{report.points?.length ?? 0}</p>}
      </main>
    </Page>
  );
}
