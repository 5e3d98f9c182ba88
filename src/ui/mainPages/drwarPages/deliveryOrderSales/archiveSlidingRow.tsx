import { IonIcon, IonItemOption, IonItemOptions, IonItemSliding } from '@ionic/react';
import { archive } from 'ionicons/icons';
import { useRef, type ReactNode } from 'react';
import { useTr } from '../../../../platform/translation';

/**
 * A delivery row that slides open from either side on its one action,
 * "archive". Sliding it all the way runs the same archive as the button;
 * the row then springs back and stays in the list until the reload after the
 * archive shows the server's new state, so it never disappears with nothing
 * done.
 */
export function ArchiveSlidingRow({ children, onArchive, testId }: { children: ReactNode; onArchive: () => void; testId?: string }) {
  const t = useTr();
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  const archiveNow = () => {
    void sliding.current?.close();
    onArchive();
  };
  const option = (
    <IonItemOption expandable className="delivery-archive-option" onClick={archiveNow} data-testid="delivery-archive-option">
      <IonIcon slot="top" icon={archive} aria-hidden="true" />
      <span>{t('archive')}</span>
    </IonItemOption>
  );
  return (
    <IonItemSliding ref={sliding} className="delivery-sliding-row" data-testid={testId}>
      <IonItemOptions side="start" onIonSwipe={archiveNow}>
        {option}
      </IonItemOptions>
      {children}
      <IonItemOptions side="end" onIonSwipe={archiveNow}>
        {option}
      </IonItemOptions>
    </IonItemSliding>
  );
}
