import { useTranslator } from '../app/locale';
import { UnexpectedLine } from './UnexpectedLine';

/** Where a part of the screen stands while its code is on its way, or once it could not come. */
export function ChunkWaitLine({ failed }: { failed: boolean }) {
  const t = useTranslator();
  if (failed) return <UnexpectedLine />;
  return (
    <p class="notice" role="status">
      {t('source.loading')}
    </p>
  );
}
