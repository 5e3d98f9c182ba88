import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { back, bottomSheet, navigation } from '../../platform/navigation';
import { changeLocale, locale, tr, type Locale } from '../../platform/translation';
import { getToken } from '../root';
import { forgetDrawerOpen, keepDrawerOpen } from './drawerStaysOpen';

/**
 * Switches the interface language; the translation layer keeps the choice for
 * the next start. A new language builds the home anew, as at start: the main
 * frame on tab 0 for a signed-in user, else the login page. The drawer the
 * choice was made from stays open on the new frame.
 */
export async function chooseLanguage(next: Locale): Promise<void> {
  if (next === locale()) {
    back();
    return;
  }
  await changeLocale(next);
  back();
  keepDrawerOpen();
  await getToken();
  // the login page has no drawer: a later frame must not open one unasked
  if (navigation.topPage()?.route === 'LoginScreen') forgetDrawerOpen();
}

export const LANGUAGE_CHOICES: ReadonlyArray<readonly [Locale, string]> = [
  ['en', 'englishLang'],
  ['ar', 'arabicLang'],
];

const LangSheet = observer(function LangSheet() {
  const current = locale();
  return (
    <div className="lang-sheet" data-testid="lang-sheet" role="radiogroup" aria-label={tr('changeLang')}>
      {LANGUAGE_CHOICES.map(([code, key]) => (
        <div key={code}>
          <button
            type="button"
            role="radio"
            aria-checked={code === current}
            className={code === current ? 'lang-choice lang-choice-current' : 'lang-choice'}
            data-testid={`lang-${code}`}
            onClick={() => void chooseLanguage(code)}
          >
            <span lang={code}>{tr(key)}</span>
            {code === current && <IonIcon className="lang-mark" icon={checkmark} aria-hidden="true" />}
          </button>
          <hr className="lang-divider" />
        </div>
      ))}
    </div>
  );
});

/** Opens the language choice over the current page and returns at once. */
export function selecteLang(): void {
  void bottomSheet(<LangSheet />, { cssClass: 'lang-sheet-modal' });
}
