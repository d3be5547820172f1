import { config } from '../../config';
import { logout } from '../../network/RestApis';
import { newTask, push } from '../../navigation/navigator';
import { eventBus, platform, type PlatformName } from '../../platform';
import { showConfirmDialog, showToast } from '../../platform/messages';
import { appStore, appTexts, language, PrefKeys } from '../../store/AppStore';
import { launchUrl, storeBaseURL } from '../../utils/AppCommons';

/**
 * The text of the share tile. Only the Google Play prefix ends in "id=" and takes the
 * package identifier; the App Store address is whole as it stands.
 */
export function shareAppText(platformName: PlatformName, packageName: string): string {
  const suffix = platformName === 'android' ? packageName : '';
  return `${appTexts.txtShareApp}\n\n${storeBaseURL(platformName)}${suffix}`;
}

export async function shareApp(): Promise<void> {
  try {
    const info = await platform.packageInfo.getPackageInfo();
    const outcome = await platform.share.shareText(shareAppText(platform.platform, info.packageName));
    // Without a share sheet the text went to the clipboard; say so rather than nothing.
    if (outcome === 'copied') showToast(appTexts.txtCopied, { kind: 'success' });
  } catch {
    // A share sheet that could not open changes nothing in the app.
  }
}

export interface LogoutDeps {
  readonly confirm: (question: string) => Promise<boolean>;
  readonly logout: () => Promise<void>;
}

export const defaultLogoutDeps: LogoutDeps = {
  confirm: (question) =>
    showConfirmDialog({ title: question, positiveText: language.lblYes, negativeText: language.lblCancel }),
  logout: () => logout(() => newTask('DashboardScreen')),
};

/** Asks first; only "Yes" signs out. */
export async function confirmLogout(deps: LogoutDeps = defaultLogoutDeps): Promise<boolean> {
  if (!(await deps.confirm(language.lblLogoutConfirm))) return false;
  await deps.logout();
  return true;
}

export interface LanguageChoiceDeps {
  readonly setLanguage: (code: string) => Promise<void>;
  readonly refresh: () => void;
  readonly close: () => void;
}

/**
 * Makes a language current, then tells the tabs that do not observe the store and closes
 * the picker. `setLanguage` stores the code itself.
 */
export async function chooseLanguage(code: string, deps: LanguageChoiceDeps): Promise<void> {
  try {
    await deps.setLanguage(code);
  } catch {
    // Only the write failed: the table is current anyway, so the tabs follow it all the same.
  }
  deps.refresh();
  deps.close();
}

export const defaultLanguageChoiceDeps = (close: () => void): LanguageChoiceDeps => ({
  setLanguage: (code) => appStore.setLanguage(code),
  refresh: () => eventBus.emit('streamRefresh', true),
  close,
});

export function openPrivacyPolicy(): Promise<void> {
  return launchUrl(config.privacyPolicyUrl, { forceWebView: true, invalidText: appTexts.txtInvalidUrl });
}

export function openHelp(): Promise<void> {
  return launchUrl(config.helpUrl, { forceWebView: true, invalidText: appTexts.txtInvalidUrl });
}

export function openPurchasePage(): Promise<void> {
  return launchUrl(config.purchaseUrl, { invalidText: appTexts.txtInvalidUrl });
}

/** The stored contact address; the build's support address until something stores one. */
export function contactEmail(): string {
  return platform.preferences.getString(PrefKeys.ContactPref, '') || config.contactEmail;
}

export function openContact(): Promise<void> {
  return launchUrl(`mailto:${contactEmail()}`, { invalidText: appTexts.txtInvalidUrl });
}

/** Screens the profile tab opens; some belong to other areas and may register later. */
export type ProfileDestination =
  | 'EditProfileScreen'
  | 'OrderListScreen'
  | 'ChangePasswordScreen'
  | 'AboutAppScreen'
  | 'SignInScreen'
  | 'LanguageScreen';

export function openProfileScreen(name: ProfileDestination): void {
  (push as (screen: string) => void)(name);
}
