import { act, render, screen } from '@testing-library/react';
import { appStore } from '../store/AppStore';
import { AppScaffold } from './AppScaffold';

describe('AppScaffold', () => {
  it('shows the "No connection" banner above the body exactly while the device is offline', () => {
    act(() => appStore.setConnectionState('none'));
    render(
      <AppScaffold appBar={<header>bar</header>} bottomNavigationBar={<nav>tabs</nav>}>
        <p>body</p>
      </AppScaffold>,
    );
    expect(screen.getByRole('status')).toHaveTextContent('No connection');
    expect(screen.getByText('body')).toBeInTheDocument();

    act(() => appStore.setConnectionState('wifi'));
    expect(screen.queryByText('No connection')).not.toBeInTheDocument();
    // The live region stays, so the next loss of connection is announced.
    expect(screen.getByRole('status')).toBeEmptyDOMElement();

    act(() => appStore.setConnectionState('none'));
    expect(screen.getByRole('status')).toHaveTextContent('No connection');
  });

  it('shows the banner in the current language', async () => {
    act(() => appStore.setConnectionState('none'));
    await act(() => appStore.setLanguage('ar'));
    render(<AppScaffold>body</AppScaffold>);
    expect(screen.getByRole('status')).toHaveTextContent('لا يوجد اتصال');
    await act(() => appStore.setLanguage('en'));
    expect(screen.getByRole('status')).toHaveTextContent('No connection');
  });
});
