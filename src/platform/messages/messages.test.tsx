import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MessagesHost } from './MessagesHost';
import { showConfirmDialog } from './messages';

describe('showConfirmDialog', () => {
  it.each([
    ['Yes', true],
    ['Cancel', false],
  ])('answers %s with %s and closes', async (button, answer) => {
    render(<MessagesHost />);
    let result: Promise<boolean> | undefined;
    act(() => {
      result = showConfirmDialog({ title: 'Are you sure you want to remove this item?' });
    });
    const dialog = await screen.findByRole('dialog', { name: 'Are you sure you want to remove this item?' });
    expect(dialog).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: button }));
    await expect(result).resolves.toBe(answer);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it("shows the caller's button texts and dialogs one after another", async () => {
    render(<MessagesHost />);
    let first: Promise<boolean> | undefined;
    let second: Promise<boolean> | undefined;
    act(() => {
      first = showConfirmDialog({ title: 'First?', positiveText: 'نعم', negativeText: 'يلغي' });
      second = showConfirmDialog({ title: 'Second?' });
    });
    await userEvent.click(await screen.findByRole('button', { name: 'نعم' }));
    await expect(first).resolves.toBe(true);
    await screen.findByRole('dialog', { name: 'Second?' });
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await expect(second).resolves.toBe(false);
  });

  it('closes every open dialog as cancelled when back moves the history', async () => {
    render(<MessagesHost />);
    let first: Promise<boolean> | undefined;
    let second: Promise<boolean> | undefined;
    act(() => {
      first = showConfirmDialog({ title: 'First?' });
      second = showConfirmDialog({ title: 'Second?' });
    });
    await screen.findByRole('dialog', { name: 'First?' });
    act(() => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect(first).resolves.toBe(false);
    await expect(second).resolves.toBe(false);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});
