import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { config } from '../../config';
import { appStore } from '../../store/AppStore';
import { ProfileFragment } from './ProfileFragment';
import { ThemeChangerWidget } from './ThemeChangerWidget';
import { chooseLanguage, confirmLogout, shareAppText } from './profileActions';
import { applyThemeMode, modeAt, type ThemeModeDeps } from './themeMode';

function signedIn(value: boolean) {
  runInAction(() => {
    appStore.isLoggedIn = value;
    appStore.firstName = value ? 'Dana' : '';
    appStore.userEmail = value ? 'demo@nuvara.test' : '';
  });
}

afterEach(() => signedIn(false));

describe('ProfileFragment', () => {
  it('a guest sees no header and the last tile reads "Login"', () => {
    signedIn(false);
    render(<ProfileFragment />);
    expect(screen.queryByRole('button', { name: 'Edit Profile' })).toBeNull();
    expect(screen.queryByRole('separator')).toBeNull();
    const other = screen.getByRole('region', { name: 'Other' });
    const tiles = within(other).getAllByRole('button');
    expect(tiles.map((t) => t.textContent)).toEqual([
      'OrdersGet Order',
      'Change PasswordChange Password',
      'Privacy PolicyPrivacy Policy',
      'Help & SupportHelp & Support',
      'ShareShare',
      'AboutAbout',
      'LoginLogin',
    ]);
  });

  it('follows the sign-in at once: header with name and e-mail, and "Logout"', () => {
    signedIn(false);
    render(<ProfileFragment />);
    act(() => signedIn(true));
    expect(screen.getByText('Dana')).toBeVisible();
    expect(screen.getByText('demo@nuvara.test')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Edit Profile' })).toBeVisible();
    expect(screen.getByRole('button', { name: /^Logout/ })).toBeVisible();
  });
});

describe('sign-out', () => {
  it.each([
    [true, ['ask Do you want to logout from the app?', 'logout']],
    [false, ['ask Do you want to logout from the app?']],
  ])('confirmed %j', async (answer, want) => {
    const events: string[] = [];
    await confirmLogout({
      confirm: (q) => {
        events.push(`ask ${q}`);
        return Promise.resolve(answer);
      },
      logout: () => {
        events.push('logout');
        return Promise.resolve();
      },
    });
    expect(events).toEqual(want);
  });
});

describe('language choice', () => {
  it.each([
    ['stored', () => Promise.resolve()],
    ['not stored', () => Promise.reject(new Error('disk full'))],
  ])(
    'refreshes the tabs and closes the picker after the table is current (%s)',
    async (_case, setLanguage) => {
      const events: string[] = [];
      await chooseLanguage('ar', {
        setLanguage: (code) => {
          events.push(`set ${code}`);
          return setLanguage();
        },
        refresh: () => events.push('streamRefresh'),
        close: () => events.push('close'),
      });
      expect(events).toEqual(['set ar', 'streamRefresh', 'close']);
    },
  );
});

describe('shared text', () => {
  it.each([
    ['android', `Share Nuvara app\n\n${config.playStoreUrl}com.nuvara.app`],
    ['ios', `Share Nuvara app\n\n${config.appStoreUrl}`],
    ['web', `Share Nuvara app\n\n${config.appStoreUrl}`],
  ] as const)('on %s', (platformName, text) => {
    expect(shareAppText(platformName, 'com.nuvara.app')).toBe(text);
  });
});

describe('appearance', () => {
  it.each([
    [-0.01, undefined],
    [0, 3],
    [0.3333, 3],
    [0.34, 1.5],
    [0.6666, 1.5],
    [0.67, 1],
    [0.9999, 1],
    [1.01, undefined],
    [Number.NaN, undefined],
  ])('a finger at %j of the tile picks %j', (x, mode) => {
    expect(modeAt(x)).toBe(mode);
  });

  let phoneSwitch: ((dark: boolean) => void) | undefined;
  function fakeThemeDeps(systemDark: boolean, stored?: number) {
    const events: string[] = [];
    const deps: ThemeModeDeps = {
      setDarkMode: (dark) => {
        events.push(`dark ${dark}`);
        return Promise.resolve();
      },
      preferences: {
        setDouble: (key, value) => {
          events.push(`${key} ${value}`);
          return Promise.resolve();
        },
        getDouble: (_key, fallback) => stored ?? fallback ?? 0,
      },
      scheme: {
        isDark: () => systemDark,
        onChange: (listener) => {
          phoneSwitch = listener;
          return () => {
            phoneSwitch = undefined;
          };
        },
      },
    };
    return { deps, events };
  }

  it.each([
    [3, false, ['dark false', 'theme_mode_index 3']],
    [1.5, false, ['dark true', 'theme_mode_index 1.5']],
    [1, true, ['dark true', 'theme_mode_index 1']],
    [1, false, ['dark false', 'theme_mode_index 1']],
  ] as const)('mode %j with the system dark %j', async (mode, systemDark, want) => {
    const { deps, events } = fakeThemeDeps(systemDark);
    await applyThemeMode(mode, deps);
    expect(events).toEqual(want);
  });

  it('a drag across the tile passes through Light, Dark and System and the highlight follows', async () => {
    const { deps, events } = fakeThemeDeps(false);
    render(<ThemeChangerWidget deps={deps} />);
    const tile = screen.getByRole('slider', { name: 'Theme' });
    tile.getBoundingClientRect = () => ({
      left: 0,
      right: 300,
      width: 300,
      top: 0,
      bottom: 106,
      height: 106,
      x: 0,
      y: 0,
      toJSON: () => ({}),
    });
    const highlight = tile.previousElementSibling as HTMLElement;
    expect(tile).toHaveAttribute('aria-valuetext', 'Light Theme');

    // A move without a press changes nothing.
    fireEvent.pointerMove(tile, { clientX: 150 });
    expect(tile).toHaveAttribute('aria-valuetext', 'Light Theme');

    fireEvent.pointerDown(tile, { clientX: 10 });
    const seen: [string | null, string][] = [];
    for (const x of [10, 150, 290, 400]) {
      fireEvent.pointerMove(tile, { clientX: x });
      seen.push([tile.getAttribute('aria-valuetext'), highlight.style.inlineSize]);
    }
    fireEvent.pointerUp(tile);
    await act(async () => {});
    expect(seen).toEqual([
      ['Light Theme', `${100 / 3}%`],
      ['Dark Theme', `${100 / 1.5}%`],
      ['System Theme', '100%'],
      // Outside the tile: no change.
      ['System Theme', '100%'],
    ]);
    // Light is applied too: after a start in dark the control shows light without being it.
    expect(events).toEqual([
      'dark false',
      'theme_mode_index 3',
      'dark true',
      'theme_mode_index 1.5',
      'dark false',
      'theme_mode_index 1',
    ]);
  });

  it('arrow keys step through the modes too', async () => {
    const user = userEvent.setup();
    const { deps } = fakeThemeDeps(false);
    render(<ThemeChangerWidget deps={deps} />);
    const tile = screen.getByRole('slider', { name: 'Theme' });
    tile.focus();
    await user.keyboard('{ArrowRight}');
    expect(tile).toHaveAttribute('aria-valuetext', 'Dark Theme');
    await user.keyboard('{End}');
    expect(tile).toHaveAttribute('aria-valuetext', 'System Theme');
    await user.keyboard('{ArrowLeft}{ArrowLeft}{ArrowLeft}');
    expect(tile).toHaveAttribute('aria-valuetext', 'Light Theme');
  });

  it.each([
    [undefined, 'Light Theme'],
    [3, 'Light Theme'],
    [1.5, 'Dark Theme'],
    [1, 'System Theme'],
    [2, 'Light Theme'],
  ])('stored %j, the control starts at %j', (stored, title) => {
    const { deps } = fakeThemeDeps(false, stored);
    render(<ThemeChangerWidget deps={deps} />);
    expect(screen.getByRole('slider', { name: 'Theme' })).toHaveAttribute('aria-valuetext', title);
  });

  it('a single tap picks the mode under the finger', async () => {
    const { deps, events } = fakeThemeDeps(true);
    render(<ThemeChangerWidget deps={deps} />);
    const tile = screen.getByRole('slider', { name: 'Theme' });
    tile.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 0, width: 300, height: 106 });
    fireEvent.click(tile, { clientX: 150, detail: 1 });
    await act(async () => {});
    expect(tile).toHaveAttribute('aria-valuetext', 'Dark Theme');
    expect(events).toEqual(['dark true', 'theme_mode_index 1.5']);
  });

  it('System follows the phone while chosen, and stops when another mode is', async () => {
    const { deps, events } = fakeThemeDeps(false);
    await applyThemeMode(1, deps);
    phoneSwitch?.(true);
    expect(events).toEqual(['dark false', 'theme_mode_index 1', 'dark true']);
    await applyThemeMode(3, deps);
    expect(phoneSwitch).toBeUndefined();
  });
});
