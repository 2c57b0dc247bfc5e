/**
 * For the Store's tests: Jest's fake clock from `at` in each test, the Store's warnings
 * (a write that failed, a text it could not read) kept off the output, and both undone
 * after it.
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
