/**
 * For the tests of the Store and of the reminders' scheduler: Jest's fake clock from `at` in
 * each test, their warnings (a write or a call that failed, a text that could not be read)
 * kept off the output, and both undone after it.
 */
export function quietClockFrom(at: number): void {
  beforeEach(() => {
    jest.useFakeTimers({ now: at });
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}
