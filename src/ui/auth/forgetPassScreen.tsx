import { IonButton, IonContent, IonInput, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ForgetPassController, isEmailAddress } from '../../controllers/authControllers/forgetPssController';
import { imagePath } from '../../constant';
import { showSnackbar } from '../../metods/toasts';
import { tr } from '../../platform/translation';
import { useController } from '../../platform/useController';
import { AuthHeader } from './authHeader';
import { BackBar } from '../customWidget/backBar';

/** Asks for a password reset for an e-mail address. */
export const ForgetPassScreen = observer(function ForgetPassScreen() {
  const c = useController(() => new ForgetPassController());
  const [error, setError] = useState<string | null>(null);

  const submit = () => {
    const text = c.emailTextController;
    const required = text.trim() === '' ? 'EmailReq' : null;
    setError(required);
    if (required) return;
    if (isEmailAddress(text)) void c.ForgetPassRequest();
    // the shared snack bar, drawn on its own light ground: over the tinted title bar it could not be read
    else showSnackbar('validEmail', 'validEmail');
  };

  return (
    <IonPage className="auth-page">
      <BackBar title={tr('forgetPass')} className="auth-bar ion-no-border" titleClassName="auth-bar-title" />
      <IonContent className="auth-content">
        <AuthHeader.Wave />
        <img className="auth-forget-image" src={imagePath('forgetImage.svg')} alt="" aria-hidden="true" />
        <form
          className="auth-form"
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
            submit();
          }}
        >
          <label className="auth-label" htmlFor="forget-email">
            {tr('email')}
          </label>
          <IonInput
            id="forget-email"
            className="auth-input"
            fill="outline"
            // a text field, not an e-mail one: the browser's e-mail field drops the
            // blanks typed around an address, which the address test must see
            type="text"
            inputmode="email"
            autocapitalize="off"
            spellcheck={false}
            aria-label={tr('email')}
            placeholder={tr('email')}
            value={c.emailTextController}
            onIonInput={(e) => c.setEmail(String(e.detail.value ?? ''))}
          />
          {error && (
            <p className="auth-error" role="alert">
              {tr(error)}
            </p>
          )}
          <IonButton className="auth-button" expand="block" type="submit">
            <span>{tr('send')}</span>
          </IonButton>
        </form>
      </IonContent>
    </IonPage>
  );
});

ForgetPassScreen.displayName = 'ForgetPassScreen';
