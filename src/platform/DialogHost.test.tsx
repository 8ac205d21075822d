import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { DialogHost } from './DialogHost';
import { createDialogCenter, type DialogButton } from './dialogs';
import { createFakeBackHandler } from './testing/fakeBackHandler';
import { BackHandlerContext } from './useBackHandler';

function setup() {
  const center = createDialogCenter();
  const backHandler = createFakeBackHandler();
  const user = userEvent.setup();
  render(
    <BackHandlerContext.Provider value={backHandler}>
      <button type="button">Opener</button>
      <DialogHost center={center} />
    </BackHandlerContext.Provider>,
  );
  const show = (title: string, message?: string, buttons?: readonly DialogButton[]) =>
    act(() => center.show(title, message, buttons));
  return { center, backHandler, user, show };
}

const deleteButtons = (onDelete = vi.fn(), onCancel = vi.fn()): DialogButton[] => [
  { text: 'Cancel', style: 'cancel', onPress: onCancel },
  { text: 'Delete', style: 'destructive', onPress: onDelete },
];

describe('DialogHost', () => {
  it('shows a named, described dialog with the buttons in order and their styles', () => {
    const { show } = setup();
    show('Delete UK?', "You'll need to download it again.", deleteButtons());
    const dialog = screen.getByRole('alertdialog', { name: 'Delete UK?' });
    expect(dialog).toHaveAccessibleDescription("You'll need to download it again.");
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    const buttons = within(dialog).getAllByRole('button');
    expect(buttons.map((button) => [button.textContent, button.dataset.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);
  });

  it('closes before running the pressed button’s action, and then shows the next dialog', async () => {
    const { show, user, center } = setup();
    let onScreenDuringAction: string | undefined;
    const onDelete = vi.fn(() => {
      onScreenDuringAction = center.current()?.title;
    });
    const onCancel = vi.fn();
    show('Delete UK?', 'Sure?', deleteButtons(onDelete, onCancel));
    show('Sign out?');

    await user.click(screen.getByRole('button', { name: 'Delete' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onScreenDuringAction).toBe('Sign out?');
    expect(onCancel).not.toHaveBeenCalled();
    const next = screen.getByRole('alertdialog', { name: 'Sign out?' });
    expect(
      within(next)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['OK']);
    await user.click(within(next).getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('starts on the cancel button, keeps Tab inside the dialog and gives the focus back after', async () => {
    const { show, user } = setup();
    const opener = screen.getByRole('button', { name: 'Opener' });
    opener.focus();
    show('Download UK?', 'About 1.2 GB.', [
      { text: 'Later' },
      { text: 'Cancel', style: 'cancel' },
      { text: 'Download' },
    ]);
    expect(screen.getByRole('button', { name: 'Cancel' })).toHaveFocus();
    await user.tab();
    expect(screen.getByRole('button', { name: 'Download' })).toHaveFocus();
    await user.tab();
    expect(screen.getByRole('button', { name: 'Later' })).toHaveFocus();
    await user.tab({ shift: true });
    expect(screen.getByRole('button', { name: 'Download' })).toHaveFocus();

    act(() => opener.focus());
    expect(screen.getByRole('button', { name: 'Cancel' })).toHaveFocus();

    await user.keyboard('{Enter}');
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(opener).toHaveFocus();
  });

  it.each<[string, DialogButton[], string | undefined]>([
    ['presses the cancel button', deleteButtons(), 'Cancel'],
    ['presses the only button', [{ text: 'OK' }], 'OK'],
    [
      'keeps a dialog without a cancel button open',
      [{ text: 'Keep' }, { text: 'Delete', style: 'destructive' }],
      undefined,
    ],
  ])('consumes a back press while open and %s', (_label, buttons, pressed) => {
    const { show, backHandler } = setup();
    const onPress = vi.fn();
    show(
      'Question',
      '',
      buttons.map((button) => ({ ...button, onPress: () => onPress(button.text) })),
    );
    let consumed = false;
    act(() => {
      consumed = backHandler.press();
    });
    expect(consumed).toBe(true);
    if (pressed) {
      expect(onPress).toHaveBeenCalledWith(pressed);
      expect(screen.queryByRole('alertdialog')).toBeNull();
      expect(backHandler.handlers).toHaveLength(0);
    } else {
      expect(onPress).not.toHaveBeenCalled();
      expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    }
  });

  it('answers Escape through the page’s back handling', async () => {
    const center = createDialogCenter();
    const onCancel = vi.fn();
    render(<DialogHost center={center} />);
    act(() =>
      center.show(
        'Sign out?',
        'Offline downloads will need a new verified key.',
        deleteButtons(vi.fn(), onCancel),
      ),
    );
    await userEvent.keyboard('{Escape}');
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('drops what is queued once the last host is gone', async () => {
    const center = createDialogCenter();
    const { unmount } = render(<DialogHost center={center} />);
    act(() => center.show('Left over'));
    unmount();
    await Promise.resolve();
    expect(center.current()).toBeUndefined();
  });
});
