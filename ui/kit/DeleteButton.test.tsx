/*
 * Checks that the delete button asks before it deletes, while the edit button acts at once. The
 * helper replaces `Alert.alert` with a spy, presses the button and returns the arguments of that
 * call; a test then answers the question by calling a button's `onPress` itself. The language is
 * shared by the tests, so it goes back to Persian after each one, and the English cases set theirs
 * before rendering.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';
import { setLang } from '../../text/lang';
import { DeleteButton } from './DeleteButton';
import { EditButton } from './EditButton';

/** Presses the trash glyph named `label` and returns the dialog the platform was asked to show. */
async function askToDelete(what: string, label: string, onDelete: () => void) {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  await render(<DeleteButton what={what} onDelete={onDelete} />);
  await userEvent.setup().press(screen.getByRole('button', { name: label }));
  // Exactly one call means that `calls[0]` below belongs to this press.
  expect(alert).toHaveBeenCalledTimes(1);
  const [title, message, buttons] = alert.mock.calls[0];
  return { title, message, buttons: buttons as AlertButton[] };
}

afterEach(() => {
  // Without this the next `spyOn` would find the old spy with its calls, and the count of one in
  // `askToDelete` would fail.
  jest.restoreAllMocks();
  setLang('fa');
});

describe('DeleteButton', () => {
  it('asks first: Cancel then the destructive Delete, in English', async () => {
    setLang('en');
    const onDelete = jest.fn();
    const { title, message, buttons } = await askToDelete(
      'Amoxicillin',
      'Delete Amoxicillin',
      onDelete,
    );
    expect(title).toBe('Delete Amoxicillin?');
    expect(message).toBe('This can\u2019t be undone.');
    // Comparing whole arrays fixes the order too: Cancel comes first.
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);
    expect(onDelete).not.toHaveBeenCalled();
  });

  it('asks in Persian with the caller’s text unchanged', async () => {
    const { title, message, buttons } = await askToDelete(
      'Amoxicillin',
      'حذف Amoxicillin',
      () => {},
    );
    expect(title).toBe('حذف Amoxicillin؟');
    expect(message).toBe('این کار برگشت ندارد.');
    expect(buttons.map((b) => b.text)).toEqual(['انصراف', 'حذف']);
  });

  it('cancelling leaves everything as it was; only the destructive button deletes', async () => {
    const onDelete = jest.fn();
    const { buttons } = await askToDelete('Vitamin D', 'حذف Vitamin D', onDelete);
    buttons[0].onPress?.();
    expect(onDelete).not.toHaveBeenCalled();
    buttons[1].onPress?.();
    expect(onDelete).toHaveBeenCalledTimes(1);
  });
});

describe('EditButton', () => {
  it('calls onPress at once, without a dialog, under the label "Edit {what}"', async () => {
    setLang('en');
    const alert = jest.spyOn(Alert, 'alert');
    const onPress = jest.fn();
    await render(<EditButton what="Sara" onPress={onPress} />);
    await userEvent.setup().press(screen.getByRole('button', { name: 'Edit Sara' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
  });

  it('is labelled "ویرایش {what}" in Persian', async () => {
    await render(<EditButton what="سارا" onPress={() => {}} />);
    expect(screen.getByRole('button', { name: 'ویرایش سارا' })).toBeTruthy();
  });
});
