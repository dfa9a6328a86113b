import { useTranslator } from '../app/locale';

/** What stands in for a part of the screen that could not be drawn. */
export function UnexpectedLine() {
  const t = useTranslator();
  return (
    <p class="alert" role="alert">
      {t('error.unexpected')}
    </p>
  );
}
