import { observer } from 'mobx-react-lite';
import { AppScaffold } from '../../components/AppScaffold';
import { TitleBar } from '../../components/TitleBar';
import { platform } from '../../platform';
import { language } from '../../store/AppStore';
import { APP_VERSION_KEY } from '../../store/loadKeys';
import { useLoad } from '../../store/useLoad';
import { ContactSupportIcon, PurchaseIcon } from '../../components/icons';
import { openContact, openPurchasePage } from './profileActions';
import './profile.css';

// Promotional text, the same in every language.
const ABOUT_TEXT =
  'Nuvara is a ready-made mobile shop for pet supplies and pet services, run from a WordPress ' +
  'and WooCommerce back end. It suits pet stores, pet food and accessory sellers, groomers, ' +
  'pet clinics, trainers, boarding and day-care centres, and breeders who want to sell and take ' +
  'orders from their customers\u2019 phones. One code base serves both Android and iOS, so the ' +
  'shop looks and works the same on every device.';

// Without a version the screen still reads well, so a failure shows none.
const loadVersion = () =>
  platform.packageInfo.getPackageInfo().then(
    (info) => info.version,
    () => '',
  );

/** About the app: its name, version, a short description and the contact and purchase links. */
export const AboutAppScreen = observer(function AboutAppScreen() {
  const { data: version = '' } = useLoad(APP_VERSION_KEY, loadVersion, { reuse: true });

  return (
    <AppScaffold appBar={<TitleBar title={language.lblAbout} />}>
      <div className="about">
        <p className="about__name text-primary">Nuvara</p>
        <span className="about__bar" aria-hidden="true" />
        <p className="about__version">
          <span className="text-secondary">{language.lblVersion}</span>{' '}
          <span className="text-primary">{version}</span>
        </p>
        <p className="about__text text-primary" lang="en" dir="ltr">
          {ABOUT_TEXT}
        </p>
        <button type="button" className="app-button about__button" onClick={() => void openContact()}>
          <ContactSupportIcon />
          {language.lblContactUs}
        </button>
        <button type="button" className="app-button about__button" onClick={() => void openPurchasePage()}>
          <PurchaseIcon />
          {language.lblPurchase}
        </button>
      </div>
    </AppScaffold>
  );
});
