// Turning catalogue keys into display texts. Pure: no Preact here.
import { MESSAGE_CATALOGUE, type MessageCatalogue } from './catalogue';

export const DEFAULT_LOCALE = 'pt-BR';

/** Named values for placeholders. Only texts and numbers are ever inserted. */
export type MessageValues = Readonly<Record<string, unknown>>;

export type Translator = (key: string, values?: MessageValues) => string;

/** Locale code to catalogue. pt-BR is also the base that every lookup falls back to. */
const LOCALES: ReadonlyMap<string, MessageCatalogue> = new Map([[DEFAULT_LOCALE, MESSAGE_CATALOGUE]]);

/** The locale code itself when the table holds it exactly, else the default. */
export function resolveLocale(code: string): string {
  return LOCALES.has(code) ? code : DEFAULT_LOCALE;
}

/**
 * A number as the shortest decimal that reads back as the same number, without
 * grouping and never in exponent form (String() switches to "1e+21" / "1e-7").
 */
export function formatNumber(value: number): string {
  const text = String(value);
  if (!Number.isFinite(value) || !/e/i.test(text)) return text;
  const match = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/i.exec(text);
  if (!match) return text;
  const [, sign = '', whole = '', fraction = '', exponentText = '0'] = match;
  const digits = whole + fraction;
  const point = whole.length + Number(exponentText);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

// Letters, digits or underscores between braces; anything else in braces is plain text.
const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g;

/** Inserts values in one left-to-right pass; inserted text is never searched again. */
export function fillPlaceholders(text: string, values: MessageValues): string {
  return text.replace(PLACEHOLDER, (whole, name: string) => {
    // Own entries only: a placeholder named "constructor" must not reach Object.prototype.
    if (!Object.hasOwn(values, name)) return whole;
    const value = values[name];
    if (typeof value === 'string') return value;
    if (typeof value === 'number') return formatNumber(value);
    return whole;
  });
}

const NO_VALUES: MessageValues = Object.freeze({});

const TRANSLATORS = new Map<string, Translator>();

/**
 * The one Translator of a locale: the same function for every call with a locale that
 * resolves alike, so that the screen's driver, made at start-up, and the locale provider
 * hand the same one around and the refresh cycle, which is tied to it, never restarts.
 */
export function makeTranslator(locale: string = DEFAULT_LOCALE): Translator {
  const resolved = resolveLocale(locale);
  const made = TRANSLATORS.get(resolved);
  if (made !== undefined) return made;
  const catalogue = LOCALES.get(resolved) ?? MESSAGE_CATALOGUE;
  const t: Translator = (key, values = NO_VALUES) => {
    const own = catalogue.get(key);
    const text = own !== undefined && own !== '' ? own : (MESSAGE_CATALOGUE.get(key) ?? key);
    return fillPlaceholders(text, values);
  };
  TRANSLATORS.set(resolved, t);
  return t;
}

/** Made once, before anything is shown; used by start-up and outside any provider. */
export const defaultTranslator: Translator = makeTranslator(DEFAULT_LOCALE);
