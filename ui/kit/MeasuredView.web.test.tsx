import { render } from '@testing-library/react-native';
import { MeasuredView } from './MeasuredView.web';

type Entry = { target: object };

/** A browser's ResizeObserver, driven by hand: `resize` delivers entries as the browser would. */
function sizeWatch() {
  const watched = new Set<object>();
  let deliver: ((entries: Entry[]) => void) | null = null;
  let made = 0;
  class FakeObserver {
    constructor(callback: (entries: Entry[]) => void) {
      made += 1;
      deliver = callback;
    }
    observe(node: object) {
      watched.add(node);
    }
    unobserve(node: object) {
      watched.delete(node);
    }
  }
  Object.assign(globalThis, { ResizeObserver: FakeObserver });
  return {
    watched,
    made: () => made,
    /** Lays `node` out at the frame given and tells the observer, as the browser does after a layout. */
    resize(node: object, frame: { x: number; y: number; width: number; height: number }) {
      Object.assign(node, {
        isConnected: true,
        offsetLeft: frame.x,
        offsetTop: frame.y,
        offsetWidth: frame.width,
        offsetHeight: frame.height,
      });
      deliver?.([{ target: node }]);
    },
  };
}

// The views share one observer for the life of the page, made on the first view's drawing.
const browser = sizeWatch();

test('each measured view reports its own frame, through one observer, to its latest handler', async () => {
  const first = jest.fn();
  const second = jest.fn();
  const later = jest.fn();
  const page = (a: jest.Mock) => (
    <>
      <MeasuredView testID="a" onMeasured={a} />
      <MeasuredView testID="b" onMeasured={second} />
    </>
  );
  const { rerender, getByTestId } = await render(page(first));
  expect(browser.made()).toBe(1);
  expect(browser.watched.size).toBe(2);
  const [a, b] = [...browser.watched];

  browser.resize(a, { x: 0, y: 140, width: 360, height: 96 });
  expect(first).toHaveBeenCalledTimes(1);
  expect(first.mock.calls[0][0].nativeEvent.layout).toEqual({
    x: 0,
    y: 140,
    width: 360,
    height: 96,
  });
  expect(second).not.toHaveBeenCalled();

  // A new handler given by a later drawing gets the next report; the view is not watched anew.
  await rerender(page(later));
  expect(browser.watched.size).toBe(2);
  browser.resize(a, { x: 0, y: 150, width: 360, height: 120 });
  expect(later.mock.calls[0][0].nativeEvent.layout).toEqual({
    x: 0,
    y: 150,
    width: 360,
    height: 120,
  });
  expect(first).toHaveBeenCalledTimes(1);

  browser.resize(b, { x: 0, y: 248, width: 360, height: 80 });
  expect(second.mock.calls[0][0].nativeEvent.layout.y).toBe(248);
  expect(getByTestId('a')).toBeTruthy();
});

test('a view taken off the page is no longer watched and reports nothing more', async () => {
  const report = jest.fn();
  const { unmount } = await render(<MeasuredView onMeasured={report} />);
  const [node] = [...browser.watched];
  await unmount();
  expect(browser.watched.size).toBe(0);
  // An entry the browser had already queued for it is dropped.
  browser.resize(node, { x: 0, y: 0, width: 10, height: 10 });
  expect(report).not.toHaveBeenCalled();
});

test('without a ResizeObserver the view is drawn and not watched', async () => {
  const { ResizeObserver } = globalThis as { ResizeObserver?: unknown };
  delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
  try {
    const report = jest.fn();
    const { getByTestId } = await render(<MeasuredView testID="v" onMeasured={report} />);
    expect(getByTestId('v')).toBeTruthy();
    expect(browser.watched.size).toBe(0);
  } finally {
    Object.assign(globalThis, { ResizeObserver });
  }
});
