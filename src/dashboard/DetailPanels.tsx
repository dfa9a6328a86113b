import { useTranslator } from '../app/locale';
import type { CoverageReport, Source } from '../service/records';
import type { NativeStatusTranslators } from '../status/nativeStatusLines';
import type { ChunkView } from '../ui/lazyChunk';
import { Section } from '../ui/kit';
import { memo } from '../ui/memo';
import { channelStatusText, inferredExitsText, isBluetoothView, updateLink, updateNoticeText } from './screenModel';

export interface DetailPanelsProps {
  report: CoverageReport | null;
  /** The source of the last snapshot held, whose wording stands while none is. */
  lastSource: Source;
  inApp: boolean;
  sourceStatus: string;
  /** The translation of the service's lines, as far as it has come. */
  status: ChunkView<NativeStatusTranslators>;
}

/** The detail grid: what the numbers mean, then the update channel; drawn again only when its inputs change. */
export const DetailPanels = memo(function DetailPanels({ report, lastSource, inApp, sourceStatus, status }: DetailPanelsProps) {
  return (
    <div class="detail-grid">
      <TransparencyPanel report={report} lastSource={lastSource} sourceStatus={sourceStatus} />
      <UpdatesPanel report={report} inApp={inApp} status={status} />
    </div>
  );
});

function TransparencyPanel({ report, lastSource, sourceStatus }: Pick<DetailPanelsProps, 'report' | 'lastSource' | 'sourceStatus'>) {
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
      {isBluetoothView(report, lastSource) ? (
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

function UpdatesPanel({ report, inApp, status }: Omit<DetailPanelsProps, 'sourceStatus' | 'lastSource'>) {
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
        {channelStatusText(report, t, status)}
      </p>
      {notice !== undefined && status.loaded !== null && <p class="update-notice">{status.loaded.updateNotice(notice, t)}</p>}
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
