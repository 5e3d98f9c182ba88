/*
 * Shows one input for each entry of PROMOTER_FIELDS and a send button below them. The texts and
 * the error keys live in PromoterReportController, which the inputs read and write, so send needs
 * no arguments. Each input is an observer of its own and follows the controller's state for its
 * field.
 */
import { IonButton, IonContent, IonInput } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { phoneFieldText, PROMOTER_FIELDS, PromoterReportController, type PromoterField } from '../../../../controllers/mainController/promoterReportController';
import { useTr } from '../../../../platform/translation';
import { useController } from '../../../../platform/useController';
import { PlainPage } from '../../../customWidget/plainPage';

const Field = observer(function Field({ c, field }: { c: PromoterReportController; field: PromoterField }) {
  const t = useTr();
  const text = c.fieldController(field);
  // The phone field alone gets the telephone keyboard, the counter, the limit of 11 characters and
  // the prefix. The prefix is drawn in the input's start slot and is not part of the text stored.
  const phone = field === 'phoneNumber';
  // The error is a translation key, so it passes through t before it is shown; a field without one
  // draws no error line.
  const error = c.errors[field];
  return (
    <div>
      <IonInput
        fill="outline"
        className="promoter-field"
        aria-label={t(field)}
        placeholder={t(field)}
        value={text.text}
        inputmode={phone ? 'tel' : undefined}
        enterkeyhint={phone ? 'done' : undefined}
        counter={phone}
        maxlength={phone ? 11 : undefined}
        onIonInput={(e) => {
          const typed = String(e.detail.value ?? '');
          const kept = phone ? phoneFieldText(typed) : typed;
          text.setText(kept);
          // Writes the filtered text back into the element itself. If filtering gives the same
          // text the controller already held, no new value reaches the input through rendering,
          // and it would go on showing the characters that were dropped.
          if (kept !== typed) e.target.value = kept;
        }}
        data-testid={`promoter-${field}`}
      >
        {phone && (
          <span slot="start" className="promoter-prefix" dir="ltr">
            +964
          </span>
        )}
      </IonInput>
      {error && (
        <p className="plain-form-error" data-testid={`promoter-${field}-error`}>
          {t(error)}
        </p>
      )}
    </div>
  );
});

/** The promoter's report of one encounter with a customer. */
export const PromoterReportScreen = observer(function PromoterReportScreen() {
  const t = useTr();
  const c = useController(() => new PromoterReportController(), { removeOnLeave: true });
  return (
    <PlainPage testId="promoter-report-screen" title={t('promoterReport')}>
      <IonContent>
        <div className="plain-form promoter-panel">
          {PROMOTER_FIELDS.map((field) => (
            <Field key={field} c={c} field={field} />
          ))}
        </div>
        <div className="plain-form">
          <IonButton expand="block" onClick={() => void c.send()} data-testid="promoter-send">
            <span>{t('send')}</span>
          </IonButton>
        </div>
      </IonContent>
    </PlainPage>
  );
});
PromoterReportScreen.displayName = 'PromoterReportScreen';
