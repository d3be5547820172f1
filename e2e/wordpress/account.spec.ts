/*
 * Follows a shopper's account through the app: signing up, in and out, saving names and addresses,
 * and uploading a photo. The steps come from buyingPath, and the tests compare what the screens
 * show with what was typed or with the shop's own answers. Signing out and in again is how they
 * tell data kept by the shop from data kept on the device. Waits for an answer or a file chooser
 * are started before the click that causes them.
 */
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  PUNE,
  expect,
  form,
  nextAnswer,
  openEditProfile,
  openSignIn,
  profilePanel,
  readPreference,
  returningVisitor,
  saveAddresses,
  signIn,
  signOut,
  signUp,
  snapshot,
  test,
} from './buyingPath';
import { paintPicture } from '../../server/lib/png.ts';

/** A real picture, as a phone's gallery would hand over. */
const PHOTO = paintPicture({ width: 120, height: 120, colour: '#e67e22', motif: 'paw' });

test.beforeEach(async ({ page }) => {
  await returningVisitor(page);
});

test.describe('the shopper’s account', () => {
  test('a new customer signs up, signs out, and signs in again with the new password', async ({ page }) => {
    // signUp builds a login from the clock and a random tail, so repeated runs against the same
    // shop don't collide.
    const customer = await signUp(page);
    await page.getByRole('tab', { name: 'Profile' }).click();
    // A locator is looked up again at each use, so this one stays valid through the sign-out and
    // the second sign-in.
    const profile = profilePanel(page);
    await expect(profile.getByText(customer.email)).toBeVisible();
    await expect(profile.locator('.profile__name')).toHaveText(customer.firstName);
    await snapshot(page, 'signed-up');

    await signOut(page);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await expect(profile.getByRole('button', { name: /^Login/ })).toBeVisible();
    // A count of zero would also hold for a panel that is still empty, so the Login button is
    // awaited first.
    await expect(profile.getByText(customer.email)).toHaveCount(0);
    expect(await readPreference(page, 'API_TOKEN')).toBe('');

    await openSignIn(page);
    await signIn(page, customer.email, customer.password);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await expect(profile.getByText(customer.email)).toBeVisible();
    await expect(profile.locator('.profile__name')).toHaveText(customer.firstName);
  });

  test('the demo customer signs in and sees the names the shop keeps for them', async ({ page }) => {
    await openSignIn(page);
    // Deliberately not awaited here: the answer arrives while signIn is running, and a wait begun
    // afterwards would miss it.
    const answer = nextAnswer(page, '/jwt-auth/v1/token');
    await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
    const login = (await (await answer).json()) as { user_email: string; first_name: string };
    expect(login.user_email).toBe(DEMO_EMAIL);
    await page.getByRole('tab', { name: 'Profile' }).click();
    const profile = profilePanel(page);
    await expect(profile.getByText(DEMO_EMAIL)).toBeVisible();
    // Compared with the name in the sign-in answer, so the test doesn't depend on what the demo
    // customer is called.
    await expect(profile.locator('.profile__name')).toHaveText(login.first_name);
    await expect(profile.getByRole('button', { name: /^Logout/ })).toBeVisible();

    // A wrong password is refused with the shop's own words, and the form stays.
    await signOut(page);
    await openSignIn(page);
    // Filled by hand, because signIn waits for the dashboard, which a refused password doesn't
    // reach.
    const signInForm = form(page, 'Sign In');
    await signInForm.getByLabel('Email').fill(DEMO_EMAIL);
    await signInForm.getByLabel('Password', { exact: true }).fill('not-the-password');
    await signInForm.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page.getByText(/password you entered .* is incorrect/i)).toBeVisible();
    await expect(signInForm).toBeVisible();
  });

  test('names and both addresses are saved at the shop: a new sign-in brings them back', async ({ page }) => {
    const customer = await signUp(page);
    // Sign-up used "Noor". The changed name shows that later screens read the saved profile and
    // not the registration.
    await saveAddresses(page, { ...PUNE, firstName: 'Noura' });
    await page.getByRole('tab', { name: 'Profile' }).click();
    await expect(profilePanel(page).locator('.profile__name')).toHaveText('Noura');

    // Signing out forgets them on the device; the shop's sign-in answer brings them back.
    await signOut(page);
    await openSignIn(page);
    await signIn(page, customer.email, customer.password);
    await openEditProfile(page);
    // The address panels have a "First Name" field as well, so the lookup is narrowed to the names
    // block.
    const names = page.getByTestId('profile-names');
    await expect(names.getByLabel('First Name')).toHaveValue('Noura');
    for (const kind of ['ShippingAddress', 'BillingAddress']) {
      await page.getByRole('tab', { name: kind }).click();
      const panel = page.getByRole('tabpanel', { name: kind });
      await expect(panel.getByLabel('City')).toHaveValue(PUNE.city);
      await expect(panel.getByLabel('Address 1')).toHaveValue(PUNE.address1);
      await expect(panel.getByLabel('PinCode')).toHaveValue(PUNE.postcode);
      // A select's value may be a code, so the text of the chosen option is compared, matching how
      // saveAddresses picks it by label.
      await expect(panel.getByLabel('Country').locator('option:checked')).toHaveText(PUNE.country);
      await expect(panel.getByLabel('State').locator('option:checked')).toHaveText(PUNE.state);
    }
    await snapshot(page, 'addresses-back');
  });

  test('a profile photo is uploaded to the shop and shown from there', async ({ page }) => {
    await signUp(page);
    await openEditProfile(page);
    // The chooser event fires during the click, so listening has to begin before it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Change photo' }).click();
    await (await chooser).setFiles({ name: 'noor.png', mimeType: 'image/png', buffer: PHOTO });
    const uploaded = nextAnswer(page, '/customer/save-profile-image');
    await page
      .getByRole('dialog', { name: 'Are you sure you want save this image?' })
      .getByRole('button', { name: 'Yes' })
      .click();
    const answer = await uploaded;
    // The second argument puts the shop's reply into the failure message.
    expect(answer.ok(), await answer.text()).toBeTruthy();
    const { kalbrix_profile_image: address } = (await answer.json()) as { kalbrix_profile_image: string };
    await expect(page.getByText('Saved successfully')).toBeVisible();

    // The shop serves the stored picture, and the profile shows it from there.
    const picture = await page.request.get(address);
    expect(picture.ok()).toBeTruthy();
    expect(picture.headers()['content-type']).toMatch(/^image\//);
    // Screens below the top one stay mounted and may have their own Back button; the last one
    // belongs to the top screen.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByRole('tab', { name: 'Profile' }).click();
    const photo = profilePanel(page).locator('img.profile__photo, .profile__photo img').first();
    // Only the start is fixed, so a query string added after the address still passes.
    await expect(photo).toHaveAttribute('src', new RegExp(`^${escapeRegExp(address)}`));
    // naturalWidth stays 0 until the picture has loaded, and also when it is broken, so a src
    // attribute alone is not enough proof.
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  });
});

/**
 * Makes an address match literally inside a pattern: "a.png?v=1" becomes "a\.png\?v=1". Unescaped,
 * the dot would match any character and the question mark would make the "g" optional.
 */
function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
