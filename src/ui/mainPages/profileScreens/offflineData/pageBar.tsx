import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { back } from '../../../../platform/navigation';
import { useTr } from '../../../../platform/translation';

/** The app bar of the offline pages: back arrow and a centred title. */
export function PageBar({ title, children }: { title: string; children?: ReactNode }) {
  const t = useTr();
  return (
    <IonHeader>
      <IonToolbar color="primary">
        <IonButtons slot="start">
          <IonButton onClick={() => back()} aria-label={t('back')}>
            <IonIcon slot="icon-only" icon={arrowBack} flipRtl />
          </IonButton>
        </IonButtons>
        <IonTitle className="ion-text-center"><span>{title}</span></IonTitle>
      </IonToolbar>
      {children}
    </IonHeader>
  );
}
