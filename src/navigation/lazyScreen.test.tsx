import { fireEvent, render, screen } from '@testing-library/react';
import { lazyWithRetry } from './lazyScreen';

function Page({ title }: { title: string }) {
  return <h1>{title}</h1>;
}

describe('lazyWithRetry', () => {
  it('shows why instead of blanking the app when the code cannot be fetched, and tries again', async () => {
    const load = vi
      .fn<() => Promise<typeof Page>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Page);
    const Lazy = lazyWithRetry(load, <p>loading</p>);
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<Lazy title="Orders" />);
    const retry = await screen.findByRole('button', { name: 'Something Went Wrong' });
    quiet.mockRestore();
    fireEvent.click(retry);
    expect(await screen.findByRole('heading', { name: 'Orders' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('tries again by itself when the device is back online', async () => {
    const load = vi
      .fn<() => Promise<typeof Page>>()
      .mockRejectedValueOnce(new TypeError('offline'))
      .mockResolvedValue(Page);
    const Lazy = lazyWithRetry(load, null);
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<Lazy title="Cart" />);
    await screen.findByRole('alert');
    quiet.mockRestore();
    window.dispatchEvent(new Event('online'));
    expect(await screen.findByRole('heading', { name: 'Cart' })).toBeInTheDocument();
  });

  it('fetches the code once for every place it is shown', async () => {
    const load = vi.fn(async () => Page);
    const Lazy = lazyWithRetry(load, null);
    render(
      <>
        <Lazy title="One" />
        <Lazy title="Two" />
      </>,
    );
    expect(await screen.findByRole('heading', { name: 'Two' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
