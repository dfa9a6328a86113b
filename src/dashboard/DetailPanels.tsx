import { useTranslator } from '../app/locale';
import type { CoverageReport } from '../service/records';
import { translateChannelStatus, translateUpdateNotice } from '../status/nativeStatus';
import { Section } from '../ui/kit';
import { inferredExitsText, isBluetoothView, updateLink, updateNoticeText } from './screenModel';

export interface DetailPanelsProps {
  report: CoverageReport | null;
  inApp: boolean;
  sourceStatus: string;
}

/** The detail grid: what the numbers mean, then the update channel. */
export function DetailPanels({ report, inApp, sourceStatus }: DetailPanelsProps) {
  return (
    <div class="detail-grid">
      <TransparencyPanel report={report} sourceStatus={sourceStatus} />
      <UpdatesPanel report={report} inApp={inApp} />
    </div>
  );
}

function TransparencyPanel({ report, sourceStatus }: Omit<DetailPanelsProps, 'inApp'>) {
  const t = useTranslator();
  const exits = inferredExitsText(report, t);
  return (
    <Section
      as="aside"
      extraClass="panel transparency-panel"
      headingId="source-title"
      eyebrow={t('transparency.eyebrow')}
      title={t('transparency.title')}
    >
      <p>{t('dashboard.intro')}</p>
      {isBluetoothView(report) ? (
        <>
          <p class="source-status" role="status">
            {sourceStatus}
          </p>
          <p>{t('transparency.bluetooth')}</p>
          <p>{t('transparency.background')}</p>
          {exits !== undefined && <p class="inferred-exits">{exits}</p>}
        </>
      ) : (
        <>
          <p class="source-status">{sourceStatus}</p>
          <p>{t('transparency.wifi')}</p>
        </>
      )}
    </Section>
  );
}

function UpdatesPanel({ report, inApp }: Omit<DetailPanelsProps, 'sourceStatus'>) {
  const t = useTranslator();
  if (!inApp) {
    return (
      <Section extraClass="panel updates-panel" headingId="updates-title" title={t('updates.title')}>
        <p>{t('updates.androidOnly')}</p>
      </Section>
    );
  }
  const notice = updateNoticeText(report);
  const link = updateLink(report);
  return (
    <Section extraClass="panel updates-panel" headingId="updates-title" title={t('updates.title')}>
      <p class="channel-status" role="status">
        {report === null ? t('updates.waiting') : translateChannelStatus(report.channelStatus, t)}
      </p>
      {notice !== undefined && <p class="update-notice">{translateUpdateNotice(notice, t)}</p>}
      {link !== null &&
        (link.href !== undefined ? (
          <a class="update-link" href={link.href} target="_blank" rel="noopener noreferrer">
            {t('updates.open')}
          </a>
        ) : (
          // A placeholder link: with no address it is shown but offers nothing to follow,
          // so it is neither focusable nor announced as a link.
          <a class="update-link is-unavailable">{t('updates.open')}</a>
        ))}
    </Section>
  );
}
