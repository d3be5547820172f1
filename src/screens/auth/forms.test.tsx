import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ChangePasswordScreen } from './ChangePasswordScreen';
import { SignInScreen } from './SignInScreen';
import { SignUpScreen } from './SignUpScreen';
import * as actions from './authActions';

vi.mock('./authActions', () => ({
  signIn: vi.fn(() => Promise.resolve(true)),
  signUp: vi.fn(() => Promise.resolve(true)),
  changeAccountPassword: vi.fn(() => Promise.resolve(true)),
  requestPasswordReset: vi.fn(() => Promise.resolve(true)),
}));

beforeEach(() => vi.clearAllMocks());

describe('account forms', () => {
  it('an untouched field shows no message until the main button is pressed, and nothing is sent', async () => {
    const user = userEvent.setup();
    render(<SignInScreen />);
    expect(screen.queryByText('This field is required')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Login' }));
    expect(screen.getAllByText('This field is required')).toHaveLength(2);
    expect(actions.signIn).not.toHaveBeenCalled();
  });

  it('a field is checked as soon as it is typed in', async () => {
    const user = userEvent.setup();
    render(<SignInScreen />);
    await user.type(screen.getByLabelText('Password'), 'abcde');
    expect(screen.getByText('Minimum password length should be 6')).toBeVisible();
    expect(screen.getByLabelText('Password')).toHaveAttribute('aria-invalid', 'true');
    await user.type(screen.getByLabelText('Password'), 'f');
    expect(screen.queryByText('Minimum password length should be 6')).toBeNull();
    // The e-mail field was not touched and stays quiet.
    expect(screen.queryByText('This field is required')).toBeNull();
  });

  it('the action key moves to the next field and the last one submits nothing of its own', async () => {
    const user = userEvent.setup();
    render(<SignInScreen />);
    await user.type(screen.getByLabelText('Email'), 'demo@nuvara.test {Enter}');
    expect(screen.getByLabelText('Password')).toHaveFocus();
    await user.type(screen.getByLabelText('Password'), 'demo1234{Enter}');
    expect(screen.getByLabelText('Password')).not.toHaveFocus();
    expect(actions.signIn).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: 'Login' }));
    expect(actions.signIn).toHaveBeenCalledWith({ email: 'demo@nuvara.test ', password: 'demo1234' });
  });

  it('the password stays hidden until the eye is pressed', async () => {
    const user = userEvent.setup();
    render(<SignInScreen />);
    const password = screen.getByLabelText('Password');
    expect(password).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: 'Show Password' }));
    expect(password).toHaveAttribute('type', 'text');
    await user.click(screen.getByRole('button', { name: 'Show Password' }));
    expect(password).toHaveAttribute('type', 'password');
  });

  it('sign-up refuses a user name with a blank inside', async () => {
    const user = userEvent.setup();
    render(<SignUpScreen />);
    await user.type(screen.getByLabelText('First Name'), 'Ann');
    await user.type(screen.getByLabelText('Last Name'), 'Lee');
    await user.type(screen.getByLabelText('userName'), 'ann lee');
    await user.type(screen.getByLabelText('Email'), 'ann@x.io');
    await user.type(screen.getByLabelText('Password'), 'secret1');
    await user.click(screen.getByRole('button', { name: 'Create an account' }));
    expect(screen.getByText('Username should not contain space')).toBeVisible();
    expect(actions.signUp).not.toHaveBeenCalled();
  });

  it('the confirmation follows the new password as it changes', async () => {
    const user = userEvent.setup();
    render(<ChangePasswordScreen />);
    await user.type(screen.getByLabelText('Old Password'), 'old1234');
    await user.type(screen.getByLabelText('New Password'), 'new1234');
    await user.type(screen.getByLabelText('Password not match'), 'new1234 ');
    await user.click(screen.getByRole('button', { name: 'Change Password' }));
    expect(screen.getByText('Password not match', { selector: 'p' })).toBeVisible();
    expect(actions.changeAccountPassword).not.toHaveBeenCalled();

    await user.type(screen.getByLabelText('New Password'), ' ');
    expect(screen.queryByText('Password not match', { selector: 'p' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Change Password' }));
    expect(actions.changeAccountPassword).toHaveBeenCalledWith({
      oldPassword: 'old1234',
      newPassword: 'new1234 ',
      confirmation: 'new1234 ',
    });
  });
});
