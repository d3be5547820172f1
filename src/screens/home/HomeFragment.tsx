import { observer } from 'mobx-react-lite';
import { language } from '../../store/AppStore';
import { headingTextWidget } from '../../utils/AppCommons';

/** The home tab. Until its page is built it shows only its title. */
export const HomeFragment = observer(function HomeFragment() {
  return <div className="fragment-placeholder">{headingTextWidget(language.lblHome)}</div>;
});
