import { IonButton, IonIcon } from '@ionic/react';
import { closeOutline, pencilOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { back, type OverlayOptions } from '../platform/navigation';
import { tr, useTr } from '../platform/translation';

/**
 * The look of the form and confirmation dialogs: slides in from the bottom,
 * grey border with round corners, close mark, a tap outside closes it, backdrop
 * in the primary colour at half opacity. Pass it to dialog().
 */
export function alertStyleCustom(): OverlayOptions {
  return { dismissible: true, look: 'custom', cssClass: 'alert-style-custom' };
}

/** The look of the read-only note and picture dialogs: black backdrop at 87 %, grows in. */
export function alertStyleInfo(cssClass?: string): OverlayOptions {
  return { dismissible: true, look: 'info', cssClass: ['alert-style-info', cssClass].filter(Boolean).join(' ') };
}

/** The close mark in a dialog's top corner: one step back closes the dialog it sits in. */
export function CloseMark({ className }: { className?: string }) {
  const t = useTr();
  return (
    <button type="button" className={['close-mark', className].filter(Boolean).join(' ')} aria-label={t('close')} onClick={() => back()}>
      <IonIcon icon={closeOutline} aria-hidden="true" />
    </button>
  );
}

/**
 * The body of a dialog opened with alertStyleCustom(): close mark, black centred
 * title, the content, then the buttons in a column.
 */
export function CustomAlert({ title, children, buttons }: { title?: ReactNode; children?: ReactNode; buttons?: ReactNode }) {
  return (
    <div className="custom-alert">
      <CloseMark />
      {title !== undefined && <h2 className="custom-alert-title">{title}</h2>}
      {children !== undefined && <div className="custom-alert-content">{children}</div>}
      {buttons !== undefined && <div className="custom-alert-buttons">{buttons}</div>}
    </div>
  );
}

/**
 * Props spread onto an IonInput / IonTextarea. The label never floats: it is
 * the field's placeholder (shown while the field is empty) and its accessible name.
 */
export interface InputDecoration {
  'aria-label': string;
  placeholder: string;
  fill: 'outline' | 'solid';
  className: string;
  counter?: boolean;
  children?: ReactNode;
}

function blurFocusedField() {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** Multi-line note fields: pencil before the text, an "ok" button after it that closes the keyboard. */
export function noteInputDecoration(labelKey = 'note'): InputDecoration {
  const label = tr(labelKey);
  return {
    'aria-label': label,
    placeholder: label,
    fill: 'outline',
    className: 'note-input-decoration',
    children: [
      <IonIcon key="start" slot="start" icon={pencilOutline} aria-hidden="true" />,
      <IonButton key="end" slot="end" size="small" className="note-ok-button" onClick={blurFocusedField}>
        <span>{tr('ok')}</span>
      </IonButton>,
    ],
  };
}

/** The white box with a thin grey border around text fields inside bottom sheets. */
export function textFieldBottomSheetDecoration(): { className: string } {
  return { className: 'text-field-bottom-sheet' };
}

/**
 * Fields that open a choice when tapped. A given `value` is shown as it is, as
 * both label and hint; otherwise the translated label key.
 */
export function decorationTextField(labelKey: string, icon: string, value?: string | null): InputDecoration {
  const label = value ?? tr(labelKey);
  return {
    'aria-label': label,
    placeholder: label,
    fill: 'outline',
    className: 'decoration-text-field',
    counter: false,
    children: <IonIcon slot="end" icon={icon} color="medium" aria-hidden="true" />,
  };
}

/** Drop-down and type-ahead fields: grey hint, filled light grey, round corners without an outline. */
export function getdrugDecoration(hint: string): InputDecoration {
  return { 'aria-label': hint, placeholder: hint, fill: 'solid', className: 'drug-decoration' };
}
