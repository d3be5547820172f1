import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { appStore } from '../store/AppStore';
import { DashboardScreen } from './DashboardScreen';

// A home page with state of its own, to see that switching tabs keeps it.
vi.mock('./home/HomeFragment', () => ({
  HomeFragment: function Counter() {
    const [n, setN] = useState(0);
    return (
      <button type="button" onClick={() => setN(n + 1)}>
        clicked {n}
      </button>
    );
  },
}));

describe('DashboardScreen', () => {
  beforeEach(() => act(() => appStore.setBottomNavigationIndex(0)));

  it('labels the five tabs from the language table', () => {
    render(<DashboardScreen />);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      'Home',
      'Category',
      'Cart',
      'Wishlist',
      'Profile',
    ]);
  });

  it('shows the page of the selected tab, in the store, and keeps the others mounted with their state', async () => {
    render(<DashboardScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'clicked 0' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Cart' }));
    expect(appStore.index).toBe(2);
    const visible = screen.getByRole('tabpanel');
    expect(visible.id).toMatch(/-panel-2$/);
    // The other tabs' code arrives after the first page's.
    await waitFor(() => expect(visible).not.toBeEmptyDOMElement(), { timeout: 5000 });
    // The home page is hidden, not unmounted.
    expect(screen.getByText('clicked 1', { selector: 'button' })).not.toBeVisible();
    fireEvent.click(screen.getByRole('tab', { name: 'Home' }));
    expect(screen.getByRole('button', { name: 'clicked 1' })).toBeVisible();
  });

  it('links each tab to its page', () => {
    render(<DashboardScreen />);
    const tab = screen.getByRole('tab', { name: 'Home' });
    const panel = screen.getByRole('tabpanel');
    expect(tab).toHaveAttribute('aria-controls', panel.id);
    expect(panel).toHaveAttribute('aria-labelledby', tab.id);
  });

  it('follows a tab chosen elsewhere through the store', async () => {
    render(<DashboardScreen />);
    act(() => appStore.setBottomNavigationIndex(4));
    expect(screen.getByRole('tab', { name: 'Profile' })).toHaveAttribute('aria-selected', 'true');
    const visible = screen.getByRole('tabpanel');
    expect(visible.id).toMatch(/-panel-4$/);
    await waitFor(() => expect(visible).not.toBeEmptyDOMElement(), { timeout: 5000 });
  });
});
