import { ApiError } from '../../network/errors';
import { ForgotPasswordResponseModel } from '../../model/ForgotPasswordResponseModel';
import {
  changeAccountPassword,
  requestPasswordReset,
  signIn,
  signUp,
  type AuthActionDeps,
} from './authActions';

function fakeDeps(fail?: unknown) {
  const events: string[] = [];
  const answer = <T>(value: T) => (fail === undefined ? Promise.resolve(value) : Promise.reject(fail));
  const deps: AuthActionDeps = {
    setLoading: (v) => events.push(`loading ${v}`),
    showError: (m) => events.push(`error ${m}`),
    showMessage: (m) => events.push(`message ${m}`),
    openDashboard: () => events.push('dashboard'),
    close: () => events.push('close'),
    logIn: (request) => {
      events.push(`logIn ${JSON.stringify(request)}`);
      return answer({} as never);
    },
    signUp: (...args) => {
      events.push(`signUp ${JSON.stringify(args)}`);
      return answer({} as never);
    },
    forgotPassword: (request) => {
      events.push(`forgot ${JSON.stringify(request)}`);
      return answer(new ForgotPasswordResponseModel({ message: 'Mail sent' }));
    },
    changePassword: (request) => {
      events.push(`change ${JSON.stringify(request)}`);
      return answer(new ForgotPasswordResponseModel({}));
    },
  };
  return { deps, events };
}

describe('account form actions', () => {
  it.each([
    [
      'sign-up',
      (d: AuthActionDeps, pw: string) =>
        signUp({ firstName: 'A', lastName: 'B', userName: 'ab', email: 'a@b.co', password: pw }, d),
    ],
    ['sign-in', (d: AuthActionDeps, pw: string) => signIn({ email: 'a@b.co', password: pw }, d)],
    [
      'change (new)',
      (d: AuthActionDeps, pw: string) => changeAccountPassword({ oldPassword: 'old123', newPassword: pw }, d),
    ],
    [
      'change (old)',
      (d: AuthActionDeps, pw: string) => changeAccountPassword({ oldPassword: pw, newPassword: 'new123' }, d),
    ],
  ])('%s sends "Kibble2024 " unchanged, as every other form does', async (_form, run) => {
    const { deps, events } = fakeDeps();
    await run(deps, 'Kibble2024 ');
    expect(events[1]).toContain('"Kibble2024 "');
  });

  it('sign-in sends the trimmed e-mail and the password as typed, lowers the loader, then opens the dashboard', async () => {
    const { deps, events } = fakeDeps();
    expect(await signIn({ email: ' demo@nuvara.test ', password: ' demo1234 ' }, deps)).toBe(true);
    expect(events).toEqual([
      'loading true',
      'logIn {"username":"demo@nuvara.test","password":" demo1234 "}',
      'loading false',
      'dashboard',
    ]);
  });

  it('sign-up trims the names and user name but sends the e-mail and password as typed', async () => {
    const { deps, events } = fakeDeps();
    await signUp(
      {
        firstName: ' Ann ',
        lastName: ' Lee ',
        userName: ' annlee ',
        email: 'ann@x.io ',
        password: 'pass word ',
      },
      deps,
    );
    expect(events).toEqual([
      'loading true',
      'signUp ["Ann","Lee","pass word ","ann@x.io ","annlee"]',
      'loading false',
      'dashboard',
    ]);
  });

  it.each([
    ['sign-in', (d: AuthActionDeps) => signIn({ email: 'a@b.co', password: 'secret' }, d)],
    [
      'sign-up',
      (d: AuthActionDeps) =>
        signUp({ firstName: 'A', lastName: 'B', userName: 'ab', email: 'a@b.co', password: 'secret' }, d),
    ],
    ['password reset', (d: AuthActionDeps) => requestPasswordReset({ email: 'a@b.co' }, d)],
    [
      'password change',
      (d: AuthActionDeps) => changeAccountPassword({ oldPassword: 'secret', newPassword: 'secret2' }, d),
    ],
  ])('a failed %s lowers the loader first, shows the text and stays on the form', async (_name, run) => {
    const { deps, events } = fakeDeps(new ApiError('invalid_username'));
    expect(await run(deps)).toBe(false);
    expect(events.slice(-2)).toEqual(['loading false', 'error invalid_username']);
    expect(events).not.toContain('dashboard');
    expect(events).not.toContain('close');
  });

  it('a password reset shows the shop\u2019s message and closes the page', async () => {
    const { deps, events } = fakeDeps();
    await requestPasswordReset({ email: ' a@b.co ' }, deps);
    expect(events).toEqual([
      'loading true',
      'forgot {"email":"a@b.co"}',
      'loading false',
      'message Mail sent',
      'close',
    ]);
  });

  it('a password change sends both passwords as typed and closes the page', async () => {
    const { deps, events } = fakeDeps();
    await changeAccountPassword({ oldPassword: ' old123 ', newPassword: ' new123 ' }, deps);
    expect(events).toEqual([
      'loading true',
      'change {"old_password":" old123 ","new_password":" new123 "}',
      'loading false',
      'message ',
      'close',
    ]);
  });
});
