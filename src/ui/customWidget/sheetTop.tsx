import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { search } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { back } from '../../platform/navigation';
import { useTr } from '../../platform/translation';

/**
 * The top row of every choice sheet: a search field (its label as hint and
 * name, a search icon in front, the keyboard's search key; empty at every
 * opening) and the "done" button that closes the sheet. Every change runs
 * `onSearch` with the whole text. `rtl` runs the field right to left whatever
 * the language; `end` stands between the field and "done" (a filter button).
 * The field takes the room the button leaves; when its whole hint does not
 * fit beside the button, the button goes below.
 */
export function SheetTop({
  label,
  onSearch,
  rtl = false,
  end,
  noDone = false,
  searchTestId,
  doneTestId,
}: {
  label: string;
  onSearch: (text: string) => void;
  rtl?: boolean;
  end?: ReactNode;
  /** a sheet that a choice closes, without a "done" button */
  noDone?: boolean;
  searchTestId?: string;
  doneTestId?: string;
}) {
  const t = useTr();
  const [text, setText] = useState('');
  return (
    <div className="sheet-top" dir={rtl ? 'rtl' : undefined}>
      <IonInput
        className="sheet-top-search text-field-bottom-sheet"
        value={text}
        placeholder={t(label)}
        aria-label={t(label)}
        enterkeyhint="search"
        onIonInput={(e) => {
          const typed = String(e.detail.value ?? '');
          setText(typed);
          onSearch(typed);
        }}
        data-testid={searchTestId}
      >
        <IonIcon slot="start" icon={search} aria-hidden="true" />
      </IonInput>
      {end}
      {!noDone && (
        <IonButton fill="clear" onClick={() => back()} data-testid={doneTestId}>
          <span>{t('done')}</span>
        </IonButton>
      )}
    </div>
  );
}
