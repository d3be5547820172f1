import { systemColorScheme, type SystemColorScheme } from '../../platform/colorScheme';

let stopFollowing: (() => void) | undefined;

/**
 * With `follow`, the dark flag takes the phone's setting now and every time the phone
 * switches, for as long as the shopper's choice stays "System"; without it, stops following.
 */
export function followSystemAppearance(
  follow: boolean,
  setDarkMode: (dark: boolean) => Promise<void>,
  scheme: SystemColorScheme = systemColorScheme,
): Promise<void> {
  stopFollowing?.();
  stopFollowing = undefined;
  if (!follow) return Promise.resolve();
  stopFollowing = scheme.onChange((dark) => void setDarkMode(dark).catch(() => undefined));
  return setDarkMode(scheme.isDark());
}
