// Stands in for the native plugin in tests that mock the module (see src/test/mockedReadingService.ts).
import { mockedService } from '../../test/mockedReadingService';

export const ReadingService = mockedService.scripted.api;

export function isAndroidApp(): boolean {
  return mockedService.inApp;
}
