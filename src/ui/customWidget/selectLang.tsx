import { observer } from 'mobx-react-lite';
import { back, bottomSheet } from '../../platform/navigation';
import { changeLocale, tr, type Locale } from '../../platform/translation';
import './selectLang.css';

/** Switches the interface language; the translation layer keeps the choice for the next start. */
export async function chooseLanguage(next: Locale): Promise<void> {
  await changeLocale(next);
  back();
}

const LangSheet = observer(function LangSheet() {
  const choices: Array<[Locale, string]> = [
    ['en', 'englishLang'],
    ['ar', 'arabicLang'],
  ];
  return (
    <div className="lang-sheet" data-testid="lang-sheet">
      {choices.map(([code, key]) => (
        <div key={code}>
          <button type="button" className="lang-choice" data-testid={`lang-${code}`} onClick={() => void chooseLanguage(code)}>
            {tr(key)}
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
