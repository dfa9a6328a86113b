import { createContext, type ComponentChildren } from 'preact';
import { useContext, useEffect, useMemo } from 'preact/hooks';
import {
  DEFAULT_LOCALE,
  defaultTranslator,
  makeTranslator,
  resolveLocale,
  type MessageValues,
  type Translator,
} from './translator';

export interface LocaleContextValue {
  locale: string;
  t: Translator;
}

const LocaleContext = createContext<LocaleContextValue>({ locale: DEFAULT_LOCALE, t: defaultTranslator });

export function useLocale(): LocaleContextValue {
  return useContext(LocaleContext);
}

export function useTranslator(): Translator {
  return useContext(LocaleContext).t;
}

export interface LocaleProviderProps {
  locale?: string;
  children?: ComponentChildren;
}

export function LocaleProvider({ locale = DEFAULT_LOCALE, children }: LocaleProviderProps) {
  const resolved = resolveLocale(locale);
  // One context (and so one Translator) per resolved locale: the screen's refresh cycle
  // is tied to the Translator and would restart if it changed on a redraw.
  const value = useMemo<LocaleContextValue>(() => ({ locale: resolved, t: makeTranslator(resolved) }), [resolved]);
  useEffect(() => {
    document.documentElement.lang = value.locale;
    document.title = value.t('app.name');
  }, [value]);
  return <LocaleContext.Provider value={value}>{children}</LocaleContext.Provider>;
}

export interface MessageProps {
  id: string;
  values?: MessageValues;
}

/** The text of a key, as plain text with nothing around it. */
export function Message({ id, values }: MessageProps) {
  const { t } = useLocale();
  return <>{t(id, values)}</>;
}
