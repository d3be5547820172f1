import { changePassword, forgotPassword, logInApi, signUpApi } from '../../network/RestApis';
import { ApiError, errorText } from '../../network/errors';
import { newTask, pop, push } from '../../navigation/navigator';
import { showSnackBar, type MessageAction } from '../../platform/messages';
import { appStore, language } from '../../store/AppStore';
import { showPlainSnackBar } from './plainSnackBar';

/** What the form actions reach outside themselves; tests pass fakes. */
export interface AuthActionDeps {
  readonly setLoading: (value: boolean) => void;
  /** The snack bar of a failure, with what leads on from it (the password reset). */
  readonly showError: (message: string, action?: MessageAction) => void;
  /** The plain snack bar, for a server's confirmation. */
  readonly showMessage: (message: string) => void;
  readonly openDashboard: () => void;
  readonly close: () => void;
  readonly logIn: typeof logInApi;
  readonly signUp: typeof signUpApi;
  readonly forgotPassword: typeof forgotPassword;
  readonly changePassword: typeof changePassword;
}

export const defaultAuthDeps: AuthActionDeps = {
  setLoading: (value) => appStore.setLoading(value),
  showError: (message, action) => showSnackBar(message, { action }),
  showMessage: showPlainSnackBar,
  openDashboard: () => newTask('DashboardScreen'),
  close: pop,
  logIn: logInApi,
  signUp: signUpApi,
  forgotPassword,
  changePassword,
};

/** A shop's message that points at the password reset leads to the app's own reset screen. */
function leadOn(e: unknown): MessageAction | undefined {
  if (!(e instanceof ApiError) || !e.offersPasswordReset) return undefined;
  return {
    label: language.lblForgotPassword,
    href: '/forgot-password',
    open: () => push('ForgotPasswordScreen'),
  };
}

/**
 * Runs one request under the busy flag. The flag is lowered before anything else happens,
 * success or failure, so neither the next screen nor the snack bar sits under a loader.
 */
async function underLoader<T>(
  deps: AuthActionDeps,
  request: () => Promise<T>,
  onSuccess: (value: T) => void,
): Promise<boolean> {
  deps.setLoading(true);
  let value: T;
  try {
    value = await request();
  } catch (e) {
    deps.setLoading(false);
    deps.showError(errorText(e), leadOn(e));
    return false;
  }
  deps.setLoading(false);
  onSuccess(value);
  return true;
}

// A password goes exactly as typed from every form (sign-up, sign-in, change): blanks are
// part of it, and trimming in one place only made "Kibble2024 " sign up and never sign in.

export function signIn(
  form: { email: string; password: string },
  deps: AuthActionDeps = defaultAuthDeps,
): Promise<boolean> {
  return underLoader(
    deps,
    () => deps.logIn({ username: form.email.trim(), password: form.password }),
    () => deps.openDashboard(),
  );
}

export function signUp(
  form: { firstName: string; lastName: string; userName: string; email: string; password: string },
  deps: AuthActionDeps = defaultAuthDeps,
): Promise<boolean> {
  // The e-mail and password go as typed: the automatic sign-in after registration uses them.
  return underLoader(
    deps,
    () =>
      deps.signUp(
        form.firstName.trim(),
        form.lastName.trim(),
        form.password,
        form.email,
        form.userName.trim(),
      ),
    () => deps.openDashboard(),
  );
}

export function requestPasswordReset(
  form: { email: string },
  deps: AuthActionDeps = defaultAuthDeps,
): Promise<boolean> {
  return underLoader(
    deps,
    () => deps.forgotPassword({ email: form.email.trim() }),
    (answer) => {
      deps.showMessage(answer.message ?? '');
      deps.close();
    },
  );
}

/** The network layer keeps the silent re-login's password current after a change. */
export function changeAccountPassword(
  form: { oldPassword: string; newPassword: string },
  deps: AuthActionDeps = defaultAuthDeps,
): Promise<boolean> {
  return underLoader(
    deps,
    () => deps.changePassword({ old_password: form.oldPassword, new_password: form.newPassword }),
    (answer) => {
      deps.showMessage(answer.message ?? '');
      deps.close();
    },
  );
}
