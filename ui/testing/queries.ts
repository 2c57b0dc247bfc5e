import { fireEvent, screen } from '@testing-library/react-native';

/** The drawn button whose accessible name is `name`. */
export const button = (name: string) => screen.getByRole('button', { name });

/** Puts `text` into the field that shows `placeholder`, as one change, the way a paste would. */
export const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

/** Whether any drawn text contains `text`. */
export const shown = (text: string | RegExp) => screen.queryByText(text, { exact: false }) !== null;
