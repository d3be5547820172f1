import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { AppScaffold } from '../../components/AppScaffold';
import { TitleBar } from '../../components/TitleBar';
import { pop } from '../../navigation/navigator';
import { appStore, language } from '../../store/AppStore';
import { languageList } from '../../utils/AppCommons';
import { commonCacheImage } from '../../components/CommonImage';
import { CheckIcon } from '../../components/icons';
import { chooseLanguage, defaultLanguageChoiceDeps } from './profileActions';
import './profile.css';

/** The language picker: choosing a row makes it current everywhere and closes the page. */
export const LanguageScreen = observer(function LanguageScreen() {
  const languages = useRef(languageList()).current;
  const selected = appStore.selectedLanguageCode;
  const busy = useRef(false);
  const choose = (code: string) => {
    // A second tap while the first table loads would close a second page.
    if (busy.current) return;
    busy.current = true;
    void chooseLanguage(code, defaultLanguageChoiceDeps(pop));
  };
  return (
    <AppScaffold appBar={<TitleBar title={language.lblLanguage} />}>
      <ul className="language-list" aria-label={language.lblLanguage}>
        {languages.map((entry) => {
          const current = entry.languageCode === selected;
          return (
            <li key={entry.languageCode}>
              <button
                type="button"
                className="language-row"
                aria-current={current ? 'true' : undefined}
                onClick={() => choose(entry.languageCode)}
              >
                {commonCacheImage(entry.flag, { width: 24, className: 'language-row__flag' })}
                <span className="language-row__name text-primary">{entry.name}</span>
                {current && (
                  <span className="language-row__check">
                    <CheckIcon />
                  </span>
                )}
              </button>
            </li>
          );
        })}
      </ul>
    </AppScaffold>
  );
});
