import { observer } from 'mobx-react-lite';
import { appStore, language } from '../../store/AppStore';
import { commonCacheImage } from '../../components/CommonImage';
import { appSettingData } from '../../components/SettingTile';
import { ThemeChangerWidget } from './ThemeChangerWidget';
import {
  AssignmentIcon,
  EditIcon,
  ExitIcon,
  InfoIcon,
  LanguageIcon,
  LockIcon,
  OrdersIcon,
  ShareIcon,
  SupportIcon,
} from '../../components/icons';
import { confirmLogout, openHelp, openPrivacyPolicy, openProfileScreen, shareApp } from './profileActions';
import './profile.css';

const TILE_WIDTH = '100%';

/** The profile tab: the signed-in shopper's header, the app settings and the other links. */
export const ProfileFragment = observer(function ProfileFragment() {
  const signedIn = appStore.isLoggedIn;
  const account = signedIn ? language.lblLogout : language.lblLogin;
  return (
    <div className="profile">
      {signedIn && (
        <>
          <div className="profile__header">
            {commonCacheImage(appStore.userImage, {
              width: 50,
              height: 50,
              fit: 'cover',
              className: 'profile__photo',
            })}
            <div className="profile__who">
              <p className="profile__name text-bold">{appStore.firstName}</p>
              <p className="profile__email text-primary">{appStore.userEmail}</p>
            </div>
            <button
              type="button"
              className="profile__edit"
              aria-label={language.lblEditProfile}
              onClick={() => openProfileScreen('EditProfileScreen')}
            >
              <EditIcon />
            </button>
          </div>
          <hr className="profile__divider" />
        </>
      )}

      <section className="profile__group" aria-labelledby="profile-app-setting">
        <h2 id="profile-app-setting" className="profile__heading text-bold">
          {language.lblAppSetting}
        </h2>
        <div className="profile__tiles profile__tiles--settings">
          <ThemeChangerWidget />
          {appSettingData({
            icon: <LanguageIcon />,
            title: language.lblLanguage,
            subtitle: language.lblLanguage,
            width: TILE_WIDTH,
            onTap: () => openProfileScreen('LanguageScreen'),
          })}
        </div>
      </section>

      <section className="profile__group" aria-labelledby="profile-other">
        <h2 id="profile-other" className="profile__heading text-bold">
          {language.lblOther}
        </h2>
        <div className="profile__tiles profile__tiles--other">
          {appSettingData({
            icon: <OrdersIcon />,
            title: language.lblOrders,
            subtitle: language.lblGetOrder,
            width: TILE_WIDTH,
            onTap: () => openProfileScreen('OrderListScreen'),
          })}
          {appSettingData({
            icon: <LockIcon />,
            title: language.lblChangePassword,
            subtitle: language.lblChangePassword,
            width: TILE_WIDTH,
            onTap: () => openProfileScreen('ChangePasswordScreen'),
          })}
          {appSettingData({
            icon: <AssignmentIcon />,
            title: language.lblPrivacyPolicy,
            subtitle: language.lblPrivacyPolicy,
            width: TILE_WIDTH,
            onTap: () => void openPrivacyPolicy(),
          })}
          {appSettingData({
            icon: <SupportIcon />,
            title: language.lblHelpAndSupport,
            subtitle: language.lblHelpAndSupport,
            width: TILE_WIDTH,
            onTap: () => void openHelp(),
          })}
          {appSettingData({
            icon: <ShareIcon />,
            title: language.lblShare,
            subtitle: language.lblShare,
            width: TILE_WIDTH,
            onTap: () => void shareApp(),
          })}
          {appSettingData({
            icon: <InfoIcon />,
            title: language.lblAbout,
            subtitle: language.lblAbout,
            width: TILE_WIDTH,
            onTap: () => openProfileScreen('AboutAppScreen'),
          })}
          {appSettingData({
            icon: <ExitIcon />,
            title: account,
            subtitle: account,
            width: TILE_WIDTH,
            onTap: () => {
              if (signedIn) void confirmLogout();
              else openProfileScreen('SignInScreen');
            },
          })}
        </div>
      </section>
    </div>
  );
});
