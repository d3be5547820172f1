import { observer } from 'mobx-react-lite';
import { language } from '../../store/AppStore';
import { headingTextWidget } from '../../utils/AppCommons';

/** The profile tab. Until its page is built it shows only its title. */
export const ProfileFragment = observer(function ProfileFragment() {
  return <div className="fragment-placeholder">{headingTextWidget(language.lblProfile)}</div>;
});
