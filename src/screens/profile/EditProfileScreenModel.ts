import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Country } from '../../model/addressModel/Country';
import type { CountryState } from '../../model/addressModel/CountryState';
import { ShippingModel } from '../../model/addressModel/ShippingModel';
import { errorText } from '../../network/errors';
import { getCountries, updateCustomer, updateProfileImage } from '../../network/RestApis';
import { eventBus } from '../../platform/eventBus';
import { showConfirmDialog, showSnackBar, showToast } from '../../platform/messages';
import { photoPicker, type PickedPhoto } from '../../platform/photoPicker';
import { appStore, appTexts, language } from '../../store/AppStore';
import {
  NO_CHOICE,
  addressFromTexts,
  applyChoice,
  buildCustomerUpdate,
  chooseCountry,
  copyAddress,
  initialChoice,
  initialTexts,
  failsChecks,
  isEmptyAddress,
  memberText,
  readCountries,
  type AddressChoice,
  type AddressKind,
} from './address/addressForm';

export const NO_TEXT = 'No';

/**
 * The edit-profile screen's state and rules: names, the country list and both forms'
 * choices, the billing working record, "same address", the save and the photo change.
 */
export class EditProfileScreenModel {
  firstName: string;
  lastName: string;
  readonly email: string;
  countries: Country[] = [];
  shippingChoice: AddressChoice = NO_CHOICE;
  billingChoice: AddressChoice = NO_CHOICE;
  pickedPhoto: PickedPhoto | null = null;
  /**
   * Set by a save refused for a failing field: every field then shows its check, and the
   * screen opens the form that holds the first one. Counts up so each refusal is told again.
   */
  refusal: { readonly kind: AddressKind; readonly count: number } | undefined = undefined;
  /**
   * What the billing form shows and edits. Starts as the stored billing address so that
   * what the shopper sees is what a save sends.
   */
  readonly billing: ShippingModel;
  /** The forms the shopper typed in or picked a country or state in, in this visit. */
  private readonly edited = new Set<AddressKind>();
  private disposed = false;

  constructor(private readonly onClose: () => void) {
    this.firstName = appStore.firstName;
    this.lastName = appStore.lastName;
    this.email = appStore.userEmail;
    const stored = appStore.billingAddress;
    this.billing = stored
      ? addressFromTexts(
          initialTexts(stored, appStore.userEmail),
          memberText(stored.country),
          memberText(stored.state),
        )
      : new ShippingModel();
    // The shipping form shows nothing without a stored shipping address; the working copy
    // may still hold an earlier session's address, which must not be sent unseen.
    if (!appStore.shippingAddress && appStore.billingAddress !== appStore.shippingModel)
      copyAddress(appStore.shippingModel, undefined);
    makeObservable<EditProfileScreenModel, 'disposed' | 'edited'>(this, {
      edited: false,
      firstName: observable,
      lastName: observable,
      countries: observableRef,
      shippingChoice: observableRef,
      billingChoice: observableRef,
      pickedPhoto: observableRef,
      refusal: observableRef,
      disposed: false,
      setFirstName: action('EditProfileScreen.setFirstName'),
      setLastName: action('EditProfileScreen.setLastName'),
      setCountryStateData: action('EditProfileScreen.setCountryStateData'),
      pickCountry: action('EditProfileScreen.pickCountry'),
      pickState: action('EditProfileScreen.pickState'),
      setSameAddress: action('EditProfileScreen.setSameAddress'),
    });
  }

  /** Runs when the screen is shown (again, under React's strict double mount). */
  activate(): void {
    this.disposed = false;
  }

  dispose(): void {
    this.disposed = true;
    this.replacePhoto(null);
  }

  private replacePhoto(photo: PickedPhoto | null): void {
    const previous = this.pickedPhoto;
    // Frees the picked file's preview; `revokeObjectURL` is missing outside browsers.
    if (previous && previous !== photo && previous.previewUrl.startsWith('blob:'))
      (URL.revokeObjectURL as typeof URL.revokeObjectURL | undefined)?.(previous.previewUrl);
    runInAction(() => {
      this.pickedPhoto = photo;
    });
  }

  setFirstName(value: string): void {
    this.firstName = value;
  }

  setLastName(value: string): void {
    this.lastName = value;
  }

  /** The record a form edits: the store's working copy for shipping, the own one for billing. */
  recordOf(kind: AddressKind): ShippingModel {
    return kind === 'shipping' ? appStore.shippingModel : this.billing;
  }

  /** Loads the countries; a failure is shown and the forms go on without a country row. */
  async getCustomerData(): Promise<void> {
    appStore.setLoading(true);
    try {
      const json = await getCountries();
      if (!this.disposed) this.setCountryStateData(json);
    } catch (e) {
      if (!this.disposed) showToast(errorText(e));
    } finally {
      appStore.setLoading(false);
    }
  }

  setCountryStateData(json: unknown): void {
    this.countries = readCountries(json);
    this.billingChoice = initialChoice(this.countries, appStore.billingAddress);
    this.shippingChoice = initialChoice(this.countries, appStore.shippingAddress);
  }

  pickCountry(kind: AddressKind, country: Country | undefined): void {
    const choice = chooseCountry(country);
    this.markEdited(kind);
    this.setChoice(kind, choice);
    this.recordOf(kind).country = memberText(country?.code);
  }

  pickState(kind: AddressKind, state: CountryState | undefined): void {
    const current = this.choiceOf(kind);
    this.markEdited(kind);
    this.setChoice(kind, { ...current, state });
    this.recordOf(kind).state = memberText(state?.code);
  }

  /** The shopper changed something in the form of `kind`. */
  markEdited(kind: AddressKind): void {
    this.edited.add(kind);
  }

  choiceOf(kind: AddressKind): AddressChoice {
    return kind === 'shipping' ? this.shippingChoice : this.billingChoice;
  }

  private setChoice(kind: AddressKind, choice: AddressChoice): void {
    if (kind === 'shipping') this.shippingChoice = choice;
    else this.billingChoice = choice;
  }

  /** "Same As Shipping Address": billing becomes the shipping record itself, or an empty one. */
  setSameAddress(value: boolean | undefined): void {
    const checked = value ?? false;
    appStore.setAddress(checked);
    if (checked) {
      copyAddress(this.billing, appStore.shippingModel);
      this.billingChoice = this.shippingChoice;
      void appStore.setBillingAddress(appStore.shippingModel).catch(showWriteError);
    } else {
      copyAddress(this.billing, undefined);
      this.billingChoice = initialChoice(this.countries, undefined);
      void appStore.setBillingAddress(new ShippingModel()).catch(showWriteError);
    }
    eventBus.emit('StreamBillingAddressChanged', checked);
  }

  /** Sends names and both addresses; the store takes the shop's answer, then the screen closes. */
  async shippingAddress(): Promise<void> {
    (document.activeElement as HTMLElement | null)?.blur?.();
    try {
      const shipping = appStore.shippingModel;
      // Checked once, billing and shipping stay one record until the box is cleared.
      const shared = appStore.billingAddress === shipping;
      const billing = shared ? shipping : this.billing;
      // An address is missing when none is stored and none was typed in: a stored address
      // with no text (a new account's) is still the shopper's address.
      const absent = (stored: ShippingModel | undefined, typed: ShippingModel) =>
        !stored && isEmptyAddress(typed);
      // A save the checkout would refuse is refused here, with the forms' own messages.
      const failing = this.failingPart(shipping, billing);
      if (failing) {
        runInAction(() => {
          this.refusal = { kind: failing, count: (this.refusal?.count ?? 0) + 1 };
        });
        return;
      }
      if (absent(appStore.shippingAddress, shipping) || absent(appStore.billingAddress, billing)) {
        showSnackBar(appTexts.txtPleaseEnterData);
        return;
      }
      this.applyShownChoice('shipping', shipping);
      if (!shared) this.applyShownChoice('billing', billing);
      const body = buildCustomerUpdate({
        email: this.email,
        firstName: this.firstName,
        lastName: this.lastName,
        billing,
        shipping,
      });
      appStore.setLoading(true);
      try {
        const answer = await updateCustomer(appStore.userId, body);
        showSnackBar(language.lblSavedSuccessfully, { kind: 'success' });
        appStore.setLoading(false);
        await appStore.setFirstName(memberText(answer.first_name));
        await appStore.setLastName(memberText(answer.last_name));
        if (answer.shipping) await appStore.setShippingAddress(answer.shipping);
        if (answer.billing) await appStore.setBillingAddress(answer.billing);
        this.onClose();
      } catch (e) {
        showSnackBar(errorText(e));
      } finally {
        appStore.setLoading(false);
      }
    } finally {
      appStore.setAddress(false);
    }
  }

  /** The first address form with a field that fails its check. */
  private failingPart(shipping: ShippingModel, billing: ShippingModel): AddressKind | undefined {
    // A form never filled in and left alone (a new account's) holds nothing to check.
    const checked = (kind: AddressKind, stored: ShippingModel | undefined) =>
      this.edited.has(kind) || !isEmptyAddress(stored);
    if (checked('shipping', appStore.shippingAddress) && failsChecks(shipping, 'shipping', language))
      return 'shipping';
    const sharedRecord = billing === shipping;
    if (
      (sharedRecord || checked('billing', appStore.billingAddress)) &&
      failsChecks(billing, 'billing', language)
    )
      return 'billing';
    return undefined;
  }

  /**
   * Writes the country and state on screen into an address the shopper filled in: one edited
   * in this visit or stored with text. One never filled stays empty rather than taking the
   * pickers' first entries.
   */
  private applyShownChoice(kind: AddressKind, address: ShippingModel): void {
    const stored = kind === 'shipping' ? appStore.shippingAddress : appStore.billingAddress;
    if (!this.edited.has(kind) && isEmptyAddress(stored)) return;
    applyChoice(address, this.choiceOf(kind));
  }

  /** Picks a photo, asks, uploads; a failed upload is shown instead of the success text. */
  async changePhoto(): Promise<void> {
    let photo: PickedPhoto | null;
    try {
      photo = await photoPicker().pickImage();
    } catch (e) {
      showToast(errorText(e));
      return;
    }
    if (this.disposed) return;
    this.replacePhoto(photo);
    if (!photo) return;
    const confirmed = await showConfirmDialog({
      title: language.lblSaveImageConfirm,
      positiveText: language.lblYes,
      negativeText: NO_TEXT,
    });
    if (!confirmed) return;
    appStore.setLoading(true);
    try {
      await updateProfileImage(photo);
      showSnackBar(language.lblSavedSuccessfully, { kind: 'success' });
    } catch (e) {
      showToast(errorText(e));
    } finally {
      appStore.setLoading(false);
    }
  }
}

function showWriteError(e: unknown): void {
  showToast(errorText(e));
}
