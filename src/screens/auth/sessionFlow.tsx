import { observer } from 'mobx-react-lite';
import { useEffect, type ComponentType } from 'react';
import { newTask, push, replace, topScreen } from '../../navigation/navigator';
import type { SignInParams } from '../../navigation/screens';
import { log } from '../../platform/log';
import { appStore } from '../../store/AppStore';

/** Why the sign-in screen was opened for the shopper instead of by them. */
export type SignInReason = 'expired' | 'guest';

// Opening screens that lead to the dashboard anyway; coming back to them would replay them.
const ENTRY_SCREENS = new Set(['SplashScreen', 'WalkThroughScreen']);
const SCREEN_NAME = /^[A-Z][A-Za-z]*Screen$/;

/**
 * Puts the sign-in screen in the place of the current one; once signed in, the shopper is
 * back on that screen, opened afresh so it loads with the new session.
 */
export function openSignInInstead(reason: SignInReason): void {
  const here = topScreen();
  if (!here || here.name === 'SignInScreen') return;
  const entry = ENTRY_SCREENS.has(here.name);
  replace('SignInScreen', {
    reason,
    back: entry ? 'DashboardScreen' : here.name,
    backParams: JSON.stringify(entry ? {} : here.params),
  });
}

function storedParams(text: string | undefined): Record<string, string> {
  try {
    const value: unknown = JSON.parse(text ?? '{}');
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return {};
    return Object.fromEntries(
      Object.entries(value).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
    );
  } catch {
    return {};
  }
}

/** After a successful sign-in: back where the shopper was, or the dashboard as the only screen. */
export function afterSignIn(params: SignInParams): void {
  const back = params.back;
  if (back && SCREEN_NAME.test(back)) {
    try {
      (replace as (name: string, params: Record<string, string>) => void)(
        back,
        storedParams(params.backParams),
      );
      return;
    } catch (e) {
      log.warn('Could not go back after signing in', e);
    }
  }
  newTask('DashboardScreen');
}

/**
 * After a registration started from a sign-in screen that was to lead back (the checkout):
 * the dashboard with that screen over it, so back leads to the dashboard, not to the forms.
 */
export function afterRegistration(params: SignInParams): void {
  newTask('DashboardScreen');
  const back = params.back;
  if (!back || !SCREEN_NAME.test(back) || back === 'DashboardScreen') return;
  try {
    (push as (name: string, params: Record<string, string>) => void)(back, storedParams(params.backParams));
  } catch (e) {
    log.warn('Could not go back after registering', e);
  }
}

/**
 * A screen of the signed-in shopper's account: a guest (who tapped its tile, opened its
 * address or was signed out meanwhile) gets the sign-in screen in its place instead of a
 * blank page or an empty message.
 */
export function signedInOnly<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  const Guarded = observer(function Guarded(props: P) {
    const signedIn = appStore.isLoggedIn;
    useEffect(() => {
      if (!signedIn) openSignInInstead('guest');
    }, [signedIn]);
    return signedIn ? <Screen {...props} /> : null;
  });
  Guarded.displayName = `SignedInOnly(${Screen.displayName ?? Screen.name})`;
  return Guarded;
}
