import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { back } from '../../platform/navigation';
import { useTr } from '../../platform/translation';

export interface BackBarProps {
  /** the title: a text (drawn as text) or a view of its own */
  readonly title: ReactNode;
  /** runs instead of a plain step back (a screen that releases its controller on the way out) */
  readonly onBack?: () => void;
  /** leave the arrow out (a page with nothing below it) */
  readonly noBack?: boolean;
  /** test id of the back button */
  readonly backTestId?: string;
  /** buttons at the end of the bar */
  readonly end?: ReactNode;
  /** drawn under the toolbar, inside the header (a search row, a progress bar) */
  readonly children?: ReactNode;
  readonly className?: string;
}

/**
 * The application's app bar for every page that is left with a step back:
 * the primary-coloured toolbar, the back arrow (mirrored in Arabic), the
 * centred title and optional end buttons.
 */
export function BackBar({ title, onBack, noBack = false, backTestId, end, children, className }: BackBarProps) {
  const t = useTr();
  return (
    <IonHeader className={className}>
      <IonToolbar color="primary">
        {!noBack && (
          <IonButtons slot="start">
            <IonButton onClick={() => (onBack ? onBack() : back())} aria-label={t('back')} data-testid={backTestId}>
              <IonIcon slot="icon-only" icon={arrowBack} flipRtl />
            </IonButton>
          </IonButtons>
        )}
        <IonTitle className="ion-text-center">
          <span>{title}</span>
        </IonTitle>
        {end && (
          <IonButtons slot="end">
            {/* eslint-disable-next-line house/plain-text-in-ionic -- an element handed down, no text */}
            {end}
          </IonButtons>
        )}
      </IonToolbar>
      {children}
    </IonHeader>
  );
}
