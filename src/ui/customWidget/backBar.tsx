import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { back } from '../../platform/navigation';
import { useTr } from '../../platform/translation';

export interface BackBarProps {
  /** the title: a text (drawn as text) or a view of its own; a slim bar has none */
  readonly title?: ReactNode;
  /**
   * the slim strip of a page whose title sits in a band below it: 30 high,
   * no title and no shadow, only the way back
   */
  readonly slim?: boolean;
  /** leave the arrow out (a page with nothing below it) */
  readonly noBack?: boolean;
  /** test id of the back button */
  readonly backTestId?: string;
  /** buttons at the end of the bar */
  readonly end?: ReactNode;
  /** drawn under the toolbar, inside the header (a search row, a progress bar) */
  readonly children?: ReactNode;
  readonly className?: string;
  /** the toolbar's own class (a screen's bar look) */
  readonly toolbarClassName?: string;
  /** the title's class; centred unless a screen's look says otherwise */
  readonly titleClassName?: string;
}

/**
 * The application's app bar for every page that is left with a step back:
 * the primary-coloured toolbar, the back arrow (mirrored in Arabic), the
 * centred title and optional end buttons. Its arrow is a plain step back:
 * what a page removes on leaving is run by the navigation stack for every
 * way out alike (arrow, Android back button, `off`, `offAll`), so no bar
 * carries leave code of its own.
 */
export function BackBar({
  title,
  slim = false,
  noBack = false,
  backTestId,
  end,
  children,
  className,
  toolbarClassName,
  titleClassName = 'ion-text-center',
}: BackBarProps) {
  const t = useTr();
  const classes = (...names: (string | undefined | false)[]) => names.filter(Boolean).join(' ') || undefined;
  return (
    <IonHeader className={classes(slim && 'back-bar-slim-header ion-no-border', className)}>
      <IonToolbar color="primary" className={classes(slim && 'back-bar-slim', toolbarClassName)}>
        {!noBack && (
          <IonButtons slot="start">
            <IonButton onClick={() => back()} aria-label={t('back')} data-testid={backTestId} className={slim ? 'back-bar-slim-arrow' : undefined}>
              <IonIcon slot="icon-only" icon={arrowBack} flipRtl />
            </IonButton>
          </IonButtons>
        )}
        {!slim && (
          <IonTitle className={titleClassName || undefined}>
            <span dir="auto">{title}</span>
          </IonTitle>
        )}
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
