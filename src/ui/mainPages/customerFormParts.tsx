import { IonButton, IonContent, IonFooter, IonIcon, IonPage } from '@ionic/react';
import { camera, closeCircle, pricetag, search } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import type { Named } from '../../controllers/mainController/customerFormRules';
import type { CustomerPhoto } from '../../controllers/mainController/customerPhoto';
import { AddDirectionality } from '../../metods/methods';
import { back, bottomSheet } from '../../platform/navigation';
import { useOpenerController } from '../../platform/useController';
import { useTr } from '../../platform/translation';
import { NoInternetWidget, TryAgain } from '../customWidget/noNetWidget';
import { BackBar } from '../customWidget/backBar';
import { LoadFailed, useLoadAgainIfFailed } from '../customWidget/loadAgain';
import type { LoadState } from '../../metods/loadState';

/**
 * The view parts the add and update customer forms share: the page with its
 * bar, header band and bottom button, the text and tap fields, the photo
 * box, the province choice and the searchable picker sheet.
 */

/**
 * The controller of an add form, kept by the page the form was opened from
 * (the main frame): leaving the form and coming back finds what was typed
 * and chosen, ready for the next customer of the same place.
 */
export function useFormController<T extends object>(create: () => T): T {
  return useOpenerController(create);
}

export function CustomerFormPage({
  route,
  title,
  header,
  noConnection,
  lookup,
  onRetry,
  button,
  children,
}: {
  route: string;
  title: string;
  header: ReactNode;
  noConnection: boolean;
  lookup: LoadState;
  onRetry: () => void;
  button: { label: string; onPress: () => void; testId: string };
  children: ReactNode;
}) {
  const t = useTr();
  // the form's controller outlives the form: opened again after a refused lookup, it looks up again
  useLoadAgainIfFailed(lookup, onRetry);
  return (
    <IonPage className="customer-form-page" data-route={route}>
      <BackBar title={t(title)} backTestId="form-back" titleClassName="" />
      <IonContent>
        <div className="customer-form-header">{header}</div>
        {noConnection ? (
          <div className="customer-form-offline" data-testid="form-no-connection">
            <NoInternetWidget />
            <TryAgain onTap={onRetry} />
          </div>
        ) : (
          <div className="customer-form-fields">
            {lookup.failed && <LoadFailed onRetry={onRetry} testId="form-lookup-failed" />}
            {children}
          </div>
        )}
      </IonContent>
      {!noConnection && (
        <IonFooter className="customer-form-footer">
          <IonButton expand="block" onClick={button.onPress} data-testid={button.testId}>
            <span>{t(button.label)}</span>
          </IonButton>
        </IonFooter>
      )}
    </IonPage>
  );
}

/**
 * A one-line text field; `filter` decides what of a typed or pasted text is
 * kept. A plain input, so the kept text is what the field shows at once.
 */
export function FormTextField({
  label,
  note,
  value,
  onText,
  filter,
  testId,
  inputMode,
}: {
  label: string;
  note?: string;
  value: string;
  onText: (text: string) => void;
  filter?: (typed: string) => string;
  testId: string;
  inputMode?: 'text' | 'decimal';
}) {
  const t = useTr();
  return (
    <div className="customer-form-field" data-testid={testId}>
      <label className="customer-text-field">
        <span className="customer-text-label">{t(label)}</span>
        <input
          type="text"
          dir="auto"
          inputMode={inputMode}
          enterKeyHint={inputMode === 'decimal' ? 'done' : 'next'}
          value={value}
          onChange={(e) => onText(filter ? filter(e.target.value) : e.target.value)}
        />
      </label>
      {note && <p className="customer-form-note">{t(note)}</p>}
    </div>
  );
}

/**
 * A read-only field that opens a choice: the chosen value, or its hint while
 * none is chosen. `choices` tells how many rows its picker has loaded.
 */
export function TapField({
  hint,
  value,
  onTap,
  testId,
  icon,
  choices,
}: {
  hint: string;
  value: string | null;
  onTap: () => void;
  testId: string;
  icon?: string;
  choices?: number;
}) {
  const t = useTr();
  const shown = value !== null && value !== '';
  return (
    <button type="button" className="customer-tap-field" onClick={onTap} data-testid={testId} data-choices={choices} aria-label={t(hint)}>
      <span className={shown ? 'customer-tap-value line-clamp-1' : 'customer-tap-hint line-clamp-1'} dir="auto">
        {shown ? value : t(hint)}
      </span>
      {icon && <IonIcon icon={icon} aria-hidden="true" />}
    </button>
  );
}

function sameId(a: Named, b: Named): boolean {
  const idOf = (row: Named) => (row as { id?: unknown }).id;
  return idOf(a) !== undefined && idOf(a) === idOf(b);
}

/** A drop-down of named rows; the hint shows while the chosen row is not among them. */
export function NamedSelect<T extends Named>({
  hint,
  rows,
  chosen,
  onPick,
  testId,
}: {
  hint: string;
  rows: readonly T[];
  chosen: T | null;
  onPick: (row: T) => void;
  testId: string;
}) {
  const t = useTr();
  // a list loaded again holds new rows: the chosen one is found by its id and name
  const at = chosen ? rows.findIndex((r) => r === chosen || (sameId(r, chosen) && r.name === chosen.name)) : -1;
  return (
    <select
      className="customer-select"
      aria-label={t(hint)}
      data-testid={testId}
      value={at >= 0 ? String(at) : ''}
      onChange={(e) => {
        const row = rows[Number(e.target.value)];
        if (row) onPick(row);
      }}
    >
      <option value="" disabled>
        {t(hint)}
      </option>
      {rows.map((row, i) => (
        <option key={i} value={String(i)}>
          {row.name ?? ''}
        </option>
      ))}
    </select>
  );
}

/** The photo: "takePhoto" while there is none; the photo with a camera button (and a remove button where allowed). */
export function PhotoBox({ photo, onTake, onRemove }: { photo: CustomerPhoto; onTake: () => void; onRemove?: () => void }) {
  const t = useTr();
  if (photo.path === '') return <TapField hint="takePhoto" value={null} onTap={onTake} testId="take-photo" icon={camera} />;
  return (
    <div className="customer-photo" data-testid="customer-photo">
      <img src={photo.path} alt={t('image')} />
      <button type="button" className="customer-photo-button customer-photo-retake" aria-label={t('takePhoto')} onClick={onTake} data-testid="retake-photo">
        <IonIcon icon={camera} aria-hidden="true" />
      </button>
      {onRemove && (
        <button type="button" className="customer-photo-button customer-photo-remove" aria-label={t('close')} onClick={onRemove} data-testid="remove-photo">
          <IonIcon icon={closeCircle} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}

interface PickerProps<T extends Named> {
  /** the search field's label key */
  label: string;
  /** the search field runs right to left whatever the language */
  rtl: boolean;
  /** the rows on show; read on every draw so the sheet follows the search */
  shown: () => readonly T[];
  search: (query: string) => void;
  onPick: (row: T) => void;
  testId: string;
}

const PickerSheet = observer(function PickerSheet<T extends Named>({ label, rtl, shown, search: runSearch, onPick, testId }: PickerProps<T>) {
  const t = useTr();
  const [query, setQuery] = useState('');
  const field = (
    <label className="customer-picker-search">
      <IonIcon icon={search} aria-hidden="true" />
      <input
        type="search"
        enterKeyHint="search"
        placeholder={t(label)}
        aria-label={t(label)}
        value={query}
        data-testid="picker-search"
        onChange={(e) => {
          setQuery(e.target.value);
          runSearch(e.target.value);
        }}
      />
    </label>
  );
  return (
    <div className="customer-picker" data-testid={testId}>
      {rtl ? AddDirectionality.addDirectionality(field) : field}
      <div className="customer-picker-rows">
        {shown().map((row, i) => (
          <button
            type="button"
            key={i}
            className="customer-picker-row"
            data-value={row.name ?? ''}
            onClick={() => {
              back();
              onPick(row);
            }}
          >
            <IonIcon icon={pricetag} aria-hidden="true" />
            <span dir="auto">{row.name ?? ''}</span>
          </button>
        ))}
      </div>
    </div>
  );
}) as <T extends Named>(props: PickerProps<T>) => ReactNode;

/** Opens a searchable picker over the page: the search starts empty, so every row shows. */
export function openPickerSheet<T extends Named>(props: PickerProps<T>): void {
  props.search('');
  void bottomSheet(<PickerSheet {...props} />, { cssClass: 'customer-picker-modal' });
}
