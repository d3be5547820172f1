import { observer } from 'mobx-react-lite';
import { language } from '../../store/AppStore';
import { headingTextWidget } from '../../utils/AppCommons';

/** The category tab. Until its page is built it shows only its title. */
export const CategoryFragment = observer(function CategoryFragment() {
  return <div className="fragment-placeholder">{headingTextWidget(language.lblCategory)}</div>;
});
