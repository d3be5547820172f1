import { observer } from 'mobx-react-lite';
import { AppScaffold } from '../../components/AppScaffold';
import { TitleBar } from '../../components/TitleBar';
import { platform } from '../../platform';
import { ABOUT_TEXT } from '../../local/AppTexts';
import { language } from '../../store/AppStore';
import { APP_VERSION_KEY } from '../../store/loadKeys';
import { useLoad } from '../../store/useLoad';
import { ContactSupportIcon, PurchaseIcon } from '../../components/icons';
import { openContact, openPurchasePage } from './profileActions';
import './profile.css';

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
