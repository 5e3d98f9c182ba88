/*
 * Shows two phone numbers from a ContactController as large buttons, with a spinner while they
 * load and a pull to fetch them again. The page attaches itself to the controller once mounted,
 * and a tap hands the number of that card to dial.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { call } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ContactController, dial } from '../../../controllers/drwarController/contactController';
import { useTr } from '../../../platform/translation';
import { PlainPage, RefreshContent, Spinner, useFrameController } from '../../customWidget/plainPage';

export { getUrl } from '../../../controllers/drwarController/contactController';

/**
 * The number is dialled exactly as it is shown. The left-to-right bdi keeps a leading plus sign in
 * front of the digits when the page itself runs right to left.
 */
function NumberCard({ number, colour, testId }: { number: string; colour: string; testId: string }) {
  return (
    <button type="button" className="contact-card" onClick={() => void dial(number)} data-testid={testId}>
      <span className="contact-call" style={{ background: colour }}>
        <IonIcon icon={call} aria-hidden="true" />
      </span>
      <bdi dir="ltr">{number}</bdi>
    </button>
  );
}

/** The organisation's contact numbers; a tap dials one. */
export const ContactUsScreen = observer(function ContactUsScreen() {
  const t = useTr();
  const c = useFrameController(() => new ContactController());
  // Whatever attachPage returns becomes the effect's clean-up, which React runs on unmount or when
  // c changes, so attachPage has to return a clean-up function or nothing at all.
  useEffect(() => c.attachPage(), [c]);
  return (
    <PlainPage className="contact-page" testId="contact-screen" title={t('contactUs')}>
      {c.isLoading ? (
        <IonContent>
          <Spinner />
        </IonContent>
      ) : (
        <RefreshContent reload={() => c.getRes()}>
          <h3 className="plain-centre-line">{t('contactNumber')}</h3>
          <NumberCard number={c.contacts.phone1} colour="var(--ion-color-primary)" testId="contact-phone1" />
          <NumberCard number={c.contacts.phone2} colour="#000000" testId="contact-phone2" />
        </RefreshContent>
      )}
    </PlainPage>
  );
});
ContactUsScreen.displayName = 'ContactUsScreen';
