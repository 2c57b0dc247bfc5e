import { fireEvent, screen } from '@testing-library/react-native';

/** The drawn button whose accessible name is `name`. */
export const button = (name: string) => screen.getByRole('button', { name });

/** Puts `text` into the field that shows `placeholder`, as one change, the way a paste would. */
export const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

/** Whether any drawn text contains `text`. */
export const shown = (text: string | RegExp) => screen.queryByText(text, { exact: false }) !== null;

/**
 * Scrolls the scroll view that holds the drawn text `inside`: laid out `viewport` high and
 * 390 wide, its content `height` high, scrolled down to `y`.
 */
export async function scrollPage(
  inside: string,
  { viewport, height, y }: { viewport: number; height: number; y: number },
) {
  let page = screen.getByText(inside);
  while (page.parent && !page.props.onScroll) page = page.parent;
  await fireEvent(page, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: viewport } },
  });
  await fireEvent(page, 'contentSizeChange', 390, height);
  await fireEvent.scroll(page, {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height },
      layoutMeasurement: { width: 390, height: viewport },
    },
  });
}
