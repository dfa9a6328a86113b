// The reading service as the tests that draw the real screen see it: a test file says
// `vi.mock('…/service/readingService')`, and the module in service/__mocks__ answers from
// here, with a scripted service and an in-app check that the test sets.
import { ScriptedService } from './driverTestKit';

export const mockedService = { inApp: true, scripted: new ScriptedService() };

export function service(): ScriptedService {
  return mockedService.scripted;
}
