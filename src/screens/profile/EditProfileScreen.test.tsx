import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { CustomerUpdate } from '../../model/addressModel/CustomerUpdate';
import { ShippingModel } from '../../model/addressModel/ShippingModel';
import { getCountries, updateCustomer, updateProfileImage } from '../../network/RestApis';
import { showConfirmDialog, showSnackBar, showToast } from '../../platform/messages';
import { createFakePhotoPicker, setPhotoPicker, type PickedPhoto } from '../../platform/photoPicker';
import { appStore } from '../../store/AppStore';
import { EditProfileScreen } from './EditProfileScreen';

vi.mock('../../network/RestApis', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../network/RestApis')>()),
  getCountries: vi.fn(),
  updateCustomer: vi.fn(),
  updateProfileImage: vi.fn(),
}));
vi.mock('../../platform/messages', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/messages')>()),
  showToast: vi.fn(),
  showSnackBar: vi.fn(),
  showConfirmDialog: vi.fn(),
}));

const COUNTRIES = [
  { code: 'AF', name: 'Afghanistan', states: [] },
  {
    code: 'IN',
    name: 'India',
    states: [
      { code: 'GJ', name: 'Gujarat' },
      { code: 'MH', name: 'Maharashtra' },
    ],
  },
];

const address = (fields: Partial<Record<string, string>> = {}) =>
  new ShippingModel({
    first_name: 'Sam',
    last_name: 'Rao',
    email: 'ship@nuvara.test',
    phone: '98200',
    city: 'Pune',
    postcode: '411001',
    company: 'Paws',
    country: 'IN',
    state: 'MH',
    address_1: '1 Lane',
    address_2: 'Flat 2',
    ...fields,
  });

async function signedIn({ billing, shipping }: { billing?: ShippingModel; shipping?: ShippingModel }) {
  await act(async () => {
    appStore.setLoading(false);
    appStore.setAddress(false);
    await appStore.setUserID(7);
    await appStore.setUserEmail('sam@nuvara.test');
    await appStore.setFirstName('Sam');
    await appStore.setLastName('Rao');
    await appStore.setBillingAddress(billing);
    await appStore.setShippingAddress(shipping);
  });
}

async function open(countries: unknown = COUNTRIES) {
  vi.mocked(getCountries).mockResolvedValue(countries);
  const onClose = vi.fn();
  render(<EditProfileScreen onClose={onClose} />);
  await waitFor(() => expect(appStore.isLoading).toBe(false));
  return onClose;
}

function panel(name: 'ShippingAddress' | 'BillingAddress') {
  fireEvent.click(screen.getByRole('tab', { name }));
  return within(screen.getByRole('tabpanel', { name }));
}

const names = () => within(screen.getByTestId('profile-names'));

function type(label: string, value: string, where = screen as Pick<typeof screen, 'getByLabelText'>) {
  fireEvent.change(where.getByLabelText(label), { target: { value } });
}

describe('EditProfileScreen', () => {
  beforeEach(() => {
    vi.mocked(updateCustomer).mockReset();
    vi.mocked(updateProfileImage).mockReset();
    vi.mocked(showSnackBar).mockReset();
    vi.mocked(showToast).mockReset();
    vi.mocked(showConfirmDialog).mockReset();
    setPhotoPicker(createFakePhotoPicker());
  });

  describe('country and state row', () => {
    it('shows the stored billing country and state', async () => {
      await signedIn({ billing: address({ country: 'IN', state: 'MH' }), shipping: address({ state: '' }) });
      await open();
      const billing = panel('BillingAddress');
      expect(billing.getByRole('combobox', { name: 'Country' })).toHaveDisplayValue('India');
      expect(billing.getByRole('combobox', { name: 'State' })).toHaveDisplayValue('Maharashtra');
      // No stored state: the first state is shown.
      expect(panel('ShippingAddress').getByRole('combobox', { name: 'State' })).toHaveDisplayValue('Gujarat');
    });

    it('still shows the countries after a strict-mode remount', async () => {
      await signedIn({ billing: address(), shipping: address() });
      vi.mocked(getCountries).mockResolvedValue(COUNTRIES);
      render(
        <StrictMode>
          <EditProfileScreen onClose={vi.fn()} />
        </StrictMode>,
      );
      expect(await panel('ShippingAddress').findByRole('combobox', { name: 'Country' })).toHaveDisplayValue(
        'India',
      );
    });

    it('picking a country without states shows "NA" and stores its code', async () => {
      await signedIn({ billing: address(), shipping: address() });
      await open();
      const shipping = panel('ShippingAddress');
      fireEvent.change(shipping.getByRole('combobox', { name: 'Country' }), { target: { value: '0' } });
      expect(shipping.queryByRole('combobox', { name: 'State' })).not.toBeInTheDocument();
      expect(shipping.getByText('NA')).toBeInTheDocument();
      expect(appStore.shippingModel.country).toBe('AF');
    });

    it.each([
      ['an empty list', () => vi.mocked(getCountries).mockResolvedValue([])],
      ['a failed request', () => vi.mocked(getCountries).mockRejectedValue(new Error('Countries are down'))],
    ])('hides the row in both forms after %s', async (_, answer) => {
      await signedIn({ billing: address(), shipping: address() });
      answer();
      render(<EditProfileScreen onClose={vi.fn()} />);
      await waitFor(() => expect(appStore.isLoading).toBe(false));
      expect(panel('ShippingAddress').queryByRole('combobox', { name: 'Country' })).not.toBeInTheDocument();
      expect(panel('BillingAddress').queryByRole('combobox', { name: 'Country' })).not.toBeInTheDocument();
      expect(names().getByLabelText('First Name')).toHaveValue('Sam');
    });
  });

  describe('typing', () => {
    it('writes the trimmed shipping text into the store working copy', async () => {
      await signedIn({ billing: address(), shipping: address() });
      await open();
      type('City', '  Nagpur  ', panel('ShippingAddress'));
      expect(appStore.shippingModel.city).toBe('Nagpur');
      expect(panel('ShippingAddress').getByLabelText('City')).toHaveValue('  Nagpur  ');
    });

    it('requires the billing PinCode but not the shipping one', async () => {
      await signedIn({ billing: address(), shipping: address() });
      await open();
      type('PinCode', '', panel('BillingAddress'));
      expect(panel('BillingAddress').getByText('This field is required')).toBeInTheDocument();
      type('PinCode', '', panel('ShippingAddress'));
      expect(panel('ShippingAddress').queryByText('This field is required')).not.toBeInTheDocument();
    });

    it('flags a malformed e-mail', async () => {
      await signedIn({ billing: address(), shipping: address() });
      await open();
      type('Email', 'sam@', panel('BillingAddress'));
      expect(panel('BillingAddress').getByText('Email is invalid')).toBeInTheDocument();
    });
  });

  describe('Same As Shipping Address', () => {
    it('fills billing from shipping when checked and empties it when cleared', async () => {
      await signedIn({ billing: address({ city: 'Mumbai' }), shipping: address({ city: 'Pune' }) });
      await open();
      type('City', 'Nashik', panel('ShippingAddress'));
      const box = screen.getByRole('checkbox', { name: 'Same As Shipping Address' });

      fireEvent.click(box);
      expect(box).toBeChecked();
      expect(panel('BillingAddress').getByLabelText('City')).toHaveValue('Nashik');
      expect(appStore.billingAddress).toBe(appStore.shippingModel);

      fireEvent.click(box);
      const billing = panel('BillingAddress');
      for (const label of ['First Name', 'Email', 'City', 'PinCode', 'Phone', 'Address 1', 'Address 2'])
        expect(billing.getByLabelText(label)).toHaveValue('');
      expect(appStore.billingAddress?.toJson()).toEqual(new ShippingModel().toJson());
      expect(appStore.shippingModel.city).toBe('Nashik');
    });

    it('while checked, billing shows shipping as it stands and takes no typing or picking', async () => {
      await signedIn({ billing: address({ city: 'Mumbai' }), shipping: address({ city: 'Pune' }) });
      await open();
      fireEvent.click(screen.getByRole('checkbox', { name: 'Same As Shipping Address' }));
      const shipping = panel('ShippingAddress');
      type('City', 'Nashik', shipping);
      fireEvent.change(shipping.getByRole('combobox', { name: 'State' }), { target: { value: '0' } });

      const billing = panel('BillingAddress');
      expect(billing.getByLabelText('City')).toHaveValue('Nashik');
      expect(billing.getByLabelText('City')).toHaveAttribute('readonly');
      expect(billing.getByRole('combobox', { name: 'State' })).toHaveDisplayValue('Gujarat');
      expect(billing.getByRole('combobox', { name: 'Country' })).toBeDisabled();
    });
  });

  describe('save', () => {
    it('sends the typed names, billing and shipping, then takes the shop answer and closes', async () => {
      await signedIn({ billing: address({ city: 'Mumbai' }), shipping: address() });
      const onClose = await open();
      vi.mocked(updateCustomer).mockResolvedValue(
        new CustomerUpdate({
          first_name: 'Samir',
          last_name: 'null',
          billing: address({ city: 'From shop' }),
          shipping: address({ city: 'Shop ship' }),
        }),
      );
      type('First Name', '  Samir ', names());
      type('City', 'Thane', panel('BillingAddress'));
      fireEvent.change(panel('BillingAddress').getByRole('combobox', { name: 'State' }), {
        target: { value: '0' },
      });
      fireEvent.click(screen.getByRole('button', { name: 'Save' }));

      await waitFor(() => expect(onClose).toHaveBeenCalled());
      const [id, body] = vi.mocked(updateCustomer).mock.calls[0]!;
      expect(id).toBe(7);
      expect(body).toMatchObject({
        email: 'sam@nuvara.test',
        first_name: 'Samir',
        last_name: 'Rao',
        billing: { city: 'Thane', country: 'IN', state: 'GJ' },
        shipping: { city: 'Pune', state: 'MH' },
      });
      expect(showSnackBar).toHaveBeenCalledWith('Saved successfully', { kind: 'success' });
      expect(appStore.firstName).toBe('Samir');
      expect(appStore.lastName).toBe('');
      expect(appStore.billingAddress?.city).toBe('From shop');
      expect(appStore.shippingAddress?.city).toBe('Shop ship');
      expect(appStore.isAddressSame).toBe(false);
      expect(appStore.isLoading).toBe(false);
    });

    it('keeps the form and the store on a failed save and clears the box', async () => {
      await signedIn({ billing: address(), shipping: address() });
      const onClose = await open();
      vi.mocked(updateCustomer).mockRejectedValue(new Error('The shop is busy'));
      type('Last Name', 'Kumar', names());
      fireEvent.click(screen.getByRole('checkbox', { name: 'Same As Shipping Address' }));
      fireEvent.click(screen.getByRole('button', { name: 'Save' }));

      await waitFor(() => expect(showSnackBar).toHaveBeenCalledWith('The shop is busy'));
      expect(onClose).not.toHaveBeenCalled();
      expect(names().getByLabelText('Last Name')).toHaveValue('Kumar');
      expect(appStore.lastName).toBe('Rao');
      expect(appStore.isLoading).toBe(false);
      expect(screen.getByRole('checkbox', { name: 'Same As Shipping Address' })).not.toBeChecked();
    });

    it('asks for data and sends nothing when an address is empty', async () => {
      await signedIn({ billing: undefined, shipping: address() });
      await open();
      fireEvent.click(screen.getByRole('button', { name: 'Save' }));
      await waitFor(() => expect(showSnackBar).toHaveBeenCalledWith('Please enter data'));
      expect(updateCustomer).not.toHaveBeenCalled();
    });

    it('saves a name change for a new account whose stored addresses are empty, leaving them empty', async () => {
      await signedIn({ billing: new ShippingModel(), shipping: new ShippingModel() });
      const onClose = await open();
      vi.mocked(updateCustomer).mockResolvedValue(new CustomerUpdate({ first_name: 'Asha' }));
      type('First Name', 'Asha', names());
      fireEvent.click(screen.getByRole('button', { name: 'Save' }));
      await waitFor(() => expect(onClose).toHaveBeenCalled());
      expect(showSnackBar).not.toHaveBeenCalledWith('Please enter data');
      const body = vi.mocked(updateCustomer).mock.calls[0]![1] as Record<string, Record<string, string>>;
      expect(body.first_name).toBe('Asha');
      // Not the pickers' first country and state.
      for (const kind of ['billing', 'shipping'])
        expect(body[kind]).toMatchObject({ country: '', state: '' });
    });

    // The checkout needs what the forms ask for: a save that leaves a check failing sends nothing.
    it.each([
      {
        case: 'an empty billing address whose country the shopper picked',
        billing: new ShippingModel(),
        fill: () =>
          fireEvent.change(panel('BillingAddress').getByRole('combobox', { name: 'Country' }), {
            target: { value: '1' },
          }),
      },
      {
        case: 'a billing address of one street line, typed by a shopper who had none',
        billing: undefined,
        fill: () => type('Address 1', '9 New Road', panel('BillingAddress')),
      },
    ])('$case is refused with the form\u2019s own messages', async ({ billing, fill }) => {
      await signedIn({ billing, shipping: address() });
      const onClose = await open();
      fill();
      fireEvent.click(screen.getByRole('button', { name: 'Save' }));
      await waitFor(() =>
        expect(panel('BillingAddress').getAllByText('This field is required').length).toBeGreaterThan(0),
      );
      expect(screen.getByRole('tab', { name: 'BillingAddress' })).toHaveAttribute('aria-selected', 'true');
      expect(panel('BillingAddress').getByLabelText('First Name')).toHaveAttribute('aria-invalid', 'true');
      expect(updateCustomer).not.toHaveBeenCalled();
      expect(showSnackBar).not.toHaveBeenCalledWith('Saved successfully');
      expect(onClose).not.toHaveBeenCalled();
    });
  });

  describe('photo', () => {
    const photo: PickedPhoto = {
      name: 'me.png',
      previewUrl: 'blob:me',
      arrayBuffer: () => Promise.resolve(new ArrayBuffer(1)),
    };

    it('asks nothing when the picker is cancelled', async () => {
      await signedIn({ billing: address(), shipping: address() });
      await open();
      const picker = createFakePhotoPicker(null);
      setPhotoPicker(picker);
      // Were the cancelled pick taken for a photo, the question would be answered yes and the upload run.
      vi.mocked(showConfirmDialog).mockResolvedValue(true);
      vi.mocked(updateProfileImage).mockResolvedValue('https://shop.test/me.png');
      fireEvent.click(screen.getByRole('button', { name: 'Change photo' }));
      await waitFor(() => expect(picker.calls).toBe(1));
      // Let the cancelled pick run its course before looking at what followed it.
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      expect(showConfirmDialog).not.toHaveBeenCalled();
      expect(updateProfileImage).not.toHaveBeenCalled();
      expect(appStore.isLoading).toBe(false);
    });

    it.each([
      { confirmed: false, upload: undefined, uploads: 0, snack: undefined, toast: undefined },
      { confirmed: true, upload: 'ok', uploads: 1, snack: 'Saved successfully', toast: undefined },
      { confirmed: true, upload: 'fail', uploads: 1, snack: undefined, toast: 'Upload refused' },
    ])('confirmed $confirmed, upload $upload', async ({ confirmed, upload, uploads, snack, toast }) => {
      await signedIn({ billing: address(), shipping: address() });
      await open();
      setPhotoPicker(createFakePhotoPicker(photo));
      vi.mocked(showConfirmDialog).mockResolvedValue(confirmed);
      if (upload === 'ok') vi.mocked(updateProfileImage).mockResolvedValue('https://shop.test/me.png');
      else vi.mocked(updateProfileImage).mockRejectedValue(new Error('Upload refused'));

      fireEvent.click(screen.getByRole('button', { name: 'Change photo' }));
      await waitFor(() =>
        expect(showConfirmDialog).toHaveBeenCalledWith({
          title: 'Are you sure you want save this image?',
          positiveText: 'Yes',
          negativeText: 'No',
        }),
      );
      await waitFor(() => expect(appStore.isLoading).toBe(false));
      await act(() => Promise.resolve());
      expect(updateProfileImage).toHaveBeenCalledTimes(uploads);
      // A save that went through is told as a success.
      if (snack) expect(showSnackBar).toHaveBeenCalledWith(snack, { kind: 'success' });
      else expect(showSnackBar).not.toHaveBeenCalled();
      if (toast) expect(showToast).toHaveBeenCalledWith(toast);
      expect(document.querySelector('img[src="blob:me"]')).toBeInTheDocument();
    });
  });
});
