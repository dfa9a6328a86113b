// What the screen needs of the translation of the service's status lines. The translation
// itself, with its tables and texts, comes in a chunk of its own (lazy/nativeStatus.ts):
// the first view shows no status line, so the phone starts on less script, and the chunk
// is asked for as the screen starts, long before a first answer can need it. Pure.
import type { Translator } from '../app/translator';

export interface NativeStatusTranslators {
  bluetooth(text: string, t: Translator): string;
  wifi(text: string, t: Translator): string;
  channel(text: string, t: Translator): string;
  updateNotice(text: string, t: Translator): string;
}
