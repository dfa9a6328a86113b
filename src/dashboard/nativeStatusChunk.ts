// The chunk that translates the service's status lines, asked for as the screen starts.
import type { NativeStatusTranslators } from '../status/nativeStatusLines';
import nativeStatusUrl from '../status/lazy/nativeStatus?chunk-url';
import { SERVICE_CALL_TIMEOUT_MS } from '../service/callTimeout';
import { chunkFetch, lazyChunk, recordExport } from '../ui/lazyChunk';

export const nativeStatusChunk = lazyChunk<NativeStatusTranslators>({
  fetch: chunkFetch(() => import('../status/lazy/nativeStatus'), nativeStatusUrl),
  pick: (module) => recordExport<NativeStatusTranslators>(module, 'NATIVE_STATUS', ['bluetooth', 'wifi', 'channel', 'updateNotice']),
  limitMs: SERVICE_CALL_TIMEOUT_MS,
});
