import {
  validateConfirmation,
  validateEmail,
  validateName,
  validatePassword,
  validateUserName,
  type Validator,
} from './validators';

const REQUIRED = 'This field is required';

describe.each<[string, Validator, [string, string | undefined][]]>([
  [
    'e-mail',
    validateEmail,
    [
      ['', REQUIRED],
      ['   ', REQUIRED],
      ['demo@nuvara.test', undefined],
      ['demo@nuvara.test ', undefined],
      [' demo@nuvara.test', undefined],
      ['first.last+tag@shop.com', undefined],
      // Matched from the start only: whatever follows the domain is not looked at.
      ['demo@nuvara.test/x', undefined],
      ['demo@nuvara', 'Email is invalid'],
      ['demonuvara.test', 'Email is invalid'],
      ['demo@.test', 'Email is invalid'],
      ['de mo@nuvara.test', 'Email is invalid'],
    ],
  ],
  [
    'password',
    validatePassword,
    [
      ['', REQUIRED],
      ['      ', REQUIRED],
      ['abcde', 'Minimum password length should be 6'],
      [' abcde ', 'Minimum password length should be 6'],
      ['abcdef', undefined],
      ['demo1234', undefined],
    ],
  ],
  [
    'name',
    validateName,
    [
      ['', REQUIRED],
      ['  ', REQUIRED],
      ['Ann Lee', undefined],
    ],
  ],
  [
    'user name',
    validateUserName,
    [
      ['', REQUIRED],
      ['  ', REQUIRED],
      ['ann_lee', undefined],
      ['ann lee', 'Username should not contain space'],
      ['ann ', 'Username should not contain space'],
    ],
  ],
])('%s field', (_kind, validate, cases) => {
  it.each(cases)('%j gives %j', (value, message) => {
    expect(validate(value)).toBe(message);
  });
});

describe('password confirmation', () => {
  it.each<[string, string, string | undefined]>([
    ['secret1', '', REQUIRED],
    ['secret1', 'secret1', undefined],
    ['secret1', 'secret1 ', 'Password not match'],
    ['secret1', 'secret2', 'Password not match'],
    // No length rule of its own: a short new password is the new-password field's to report.
    ['abc', 'abc', undefined],
  ])('new %j, confirmation %j gives %j', (newPassword, value, message) => {
    expect(validateConfirmation(newPassword)(value)).toBe(message);
  });
});
