// The chunk that translates the service's status lines, asked for as the screen starts.
import type { NativeStatusTranslators } from '../status/nativeStatusLines';
import { lazyPart } from '../ui/lazyPart';
import { SERVICE_CALL_TIMEOUT_MS } from '../service/callTimeout';

export const nativeStatusPart = lazyPart<NativeStatusTranslators>(
  () => import('../status/lazy/nativeStatus').then((module) => module.NATIVE_STATUS),
  SERVICE_CALL_TIMEOUT_MS,
);
