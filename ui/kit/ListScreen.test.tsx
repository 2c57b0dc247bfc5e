import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { scrollPage } from '../testing/queries';
import { ListScreen } from './ListScreen';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** What each drawing held, in the order the drawings were made. */
function drawings(footerNearEnd = false) {
  const log: string[][] = [[]];
  const Part = ({ name }: { name: string }) => {
    log[log.length - 1].push(name);
    return <Text>{name}</Text>;
  };
  const onRender = () => log.push([]);
  const page = (rows: string[]) => (
    <SafeAreaProvider initialMetrics={METRICS}>
      <Profiler id="page" onRender={onRender}>
        <ListScreen
          header={<Part name="header" />}
          items={rows}
          keyOf={(row) => row}
          renderItem={(row) => <Part name={row} />}
          footer={<Part name="footer" />}
          footerNearEnd={footerNearEnd}
        />
      </Profiler>
    </SafeAreaProvider>
  );
  return { log, page, drawn: () => log.filter((names) => names.length > 0) };
}

// The list draws rows beyond the first screenful on timers of its own; these tests look at
// the drawings made as the page opens.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ListScreen', () => {
  it('draws the top of the page first and what lies below the list in the next pass', async () => {
    const { page, drawn } = drawings();
    await render(page(['a', 'b']));
    const [first, ...later] = drawn();
    expect(first).toEqual(['header', 'a', 'b']);
    expect(later.flat()).toContain('footer');
    expect(screen.getByText('footer')).toBeTruthy();
  });

  it('draws a change below the list in the same pass as the rest once the page is open', async () => {
    const { log, page, drawn } = drawings();
    const { rerender } = await render(page(['a']));
    log.length = 0;
    log.push([]);
    await rerender(page(['a', 'b']));
    // The new row and the footer, drawn anew by the new elements, come in one drawing.
    expect(drawn()[0]).toEqual(expect.arrayContaining(['b', 'footer']));
  });

  describe('a footer drawn near the end', () => {
    const rows = (n: number) => Array.from({ length: n }, (_, i) => `row ${i}`);
    /** The list laid out in a screen 844 high, its content `height` high, scrolled to `y`. */
    const scrolledTo = async (height: number, y: number) => {
      await scrollPage('row 0', { viewport: 844, height, y });
      await act(() => jest.runOnlyPendingTimers());
    };

    it('is drawn at once below a short list, and stays as the list grows long', async () => {
      const { page } = drawings(true);
      const { rerender } = await render(page(rows(3)));
      await act(() => jest.runOnlyPendingTimers());
      expect(screen.getByText('footer')).toBeTruthy();
      await rerender(page(rows(40)));
      expect(screen.getByText('footer')).toBeTruthy();
    });

    it('waits below a long list until the page is scrolled near it, then stays', async () => {
      const { page } = drawings(true);
      await render(page(rows(40)));
      await scrolledTo(6000, 0);
      expect(screen.queryByText('footer')).toBeNull();
      expect(screen.getByText('row 0')).toBeTruthy();
      await scrolledTo(6000, 6000 - 844);
      expect(screen.getByText('footer')).toBeTruthy();
      await scrolledTo(6000, 0);
      expect(screen.getByText('footer')).toBeTruthy();
    });
  });
});
