/*
 * Tests the browser's `confirmAction` together with `DialogHost` and the queue between them. A
 * question enters the queue, a mounted host draws the current one, and a pressed button settles
 * it, which runs the handler only for the destructive choice and lets the next question appear.
 * The queue and the language are shared by the tests, so both are reset after each. The last cases
 * mount no host and expect the browser's `confirm` to be used instead.
 */
import { act, render, screen, userEvent, within } from '@testing-library/react-native';
import { setLang } from '../../text/lang';
import { confirmAction } from './confirmAction.web';
import { DialogHost } from './DialogHost';
import { currentDialog, settleDialog } from './dialogQueue';

// Settling with `false` is the answer Cancel gives, so emptying the queue runs no left-over
// handler.
afterEach(() => {
  // the line of questions outlives a test; leave it empty for the next one
  for (let d = currentDialog(); d; d = currentDialog()) settleDialog(d, false);
  jest.restoreAllMocks();
  setLang('fa');
});

async function ask(title: string, onConfirm: () => void) {
  // `act` lets the host redraw before the test looks for the dialog. The question is still open
  // when this resolves.
  await act(async () => confirmAction(title, 'This can\u2019t be undone.', 'Delete', onConfirm));
}

describe('confirmAction in the browser', () => {
  it('shows the title, the message, Cancel and then the destructive button', async () => {
    setLang('en');
    await render(<DialogHost />);
    await ask('Delete Amoxicillin?', () => {});
    const dialog = screen.getByRole('alertdialog', { name: 'Delete Amoxicillin?' });
    expect(within(dialog).getByText('Delete Amoxicillin?', { exact: false })).toBeTruthy();
    expect(within(dialog).getByText('This can\u2019t be undone.', { exact: false })).toBeTruthy();
    // The labels come in the order of the tree, so the comparison below also fixes Cancel before
    // Delete.
    const names = within(dialog)
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel);
    expect(names).toEqual(['Cancel', 'Delete']);
  });

  it('Cancel closes the dialog and does nothing else; the destructive button calls the handler once', async () => {
    setLang('en');
    const user = userEvent.setup();
    const onConfirm = jest.fn();
    await render(<DialogHost />);

    await ask('Delete Sara?', onConfirm);
    await user.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();

    // The same question is asked again after a cancel; the single call expected below therefore
    // counts both rounds.
    await ask('Delete Sara?', onConfirm);
    await user.press(screen.getByRole('button', { name: 'Delete' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('shows questions asked together one after the other', async () => {
    setLang('en');
    const user = userEvent.setup();
    const first = jest.fn();
    const second = jest.fn();
    await render(<DialogHost />);
    await ask('Delete Sara?', first);
    await ask('Delete Ali?', second);

    // The second question is already waiting, yet only the first is drawn until it is settled.
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    await user.press(screen.getByRole('button', { name: 'Delete' }));
    expect(screen.getByRole('alertdialog', { name: 'Delete Ali?' })).toBeTruthy();
    await user.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('draws each question once even when a second host is mounted', async () => {
    setLang('en');
    const onConfirm = jest.fn();
    await render(
      <>
        <DialogHost />
        <DialogHost />
      </>,
    );
    await ask('Delete Sara?', onConfirm);
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    // `getByRole` throws on more than one match, so this press would also fail if both hosts had
    // drawn the question.
    await userEvent.setup().press(screen.getByRole('button', { name: 'Delete' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('speaks Persian while the language is Persian', async () => {
    await render(<DialogHost />);
    await act(async () => confirmAction('حذف سارا؟', 'این کار برگشت ندارد.', 'حذف', () => {}));
    expect(screen.getByRole('button', { name: 'انصراف' })).toBeTruthy();
  });

  // Each row pairs the browser's answer with the expected number of handler calls: `true` gives 1,
  // `false` gives 0.
  it.each([
    [true, 1],
    [false, 0],
  ])(
    'without a host it still asks, through the browser’s own dialog (answer %p)',
    (answer, calls) => {
      const confirm = jest.fn(() => answer);
      Object.assign(globalThis, { confirm });
      const onConfirm = jest.fn();
      // With no host mounted the answer comes back within this call, so the handler can be checked
      // on the next lines without waiting.
      confirmAction('Delete Sara?', 'This can\u2019t be undone.', 'Delete', onConfirm);
      expect(confirm).toHaveBeenCalledWith('Delete Sara?\n\nThis can\u2019t be undone.');
      expect(onConfirm).toHaveBeenCalledTimes(calls);
      // `confirm` was assigned as a plain property, which `restoreAllMocks` does not remove.
      delete (globalThis as { confirm?: unknown }).confirm;
    },
  );
});
