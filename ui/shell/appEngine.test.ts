// The real scheduler over a phone kept in memory.
jest.mock('../../reminders/platformService', () => {
  const { MemoryNotificationService: Service } = jest.requireActual(
    '../../reminders/testing/memoryService',
  );
  return { platformService: new Service() };
});

type Module = typeof import('./appEngine');
const fresh = (): Module => {
  let loaded: Module | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual('./appEngine') as Module;
  });
  return loaded as Module;
};

describe('the root’s Store', () => {
  it('is the first screen’s, however often the root is drawn afresh', () => {
    const { firstEngine, appEngine } = fresh();
    const first = firstEngine();
    // A drawing of the root put off and begun again asks a second time.
    expect(appEngine()).toBe(first);
    expect(appEngine()).toBe(first);
  });

  it('is a new one for each root when no first screen was drawn (the phone)', () => {
    const { appEngine } = fresh();
    expect(appEngine()).not.toBe(appEngine());
  });
});
