import { IonButton, IonContent, IonIcon, IonInput, IonPage } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { LoginController, validateLogin } from '../../controllers/authControllers/loginController';
import { to } from '../../platform/navigation';
import { tr } from '../../platform/translation';
import { useController } from '../../platform/useController';
import { AuthHeader } from './authHeader';

/** The login page; every end of a sign-in replaces the whole stack with it. */
export const LoginScreen = observer(function LoginScreen() {
  const c = useController(() => new LoginController());
  const [errors, setErrors] = useState<{ email: string | null; password: string | null }>({ email: null, password: null });

  const submit = () => {
    const checked = validateLogin(c.emailTextController, c.passwordTextController);
    setErrors(checked);
    if (!checked.email && !checked.password) void c.loginRequest();
  };

  return (
    <IonPage className="auth-page">
      <AuthHeader titleKey="login" />
      <IonContent className="auth-content">
        <AuthHeader.Wave />
        <form
          className="auth-form"
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
            submit();
          }}
        >
          <h2 className="auth-greeting">{tr('wlcome')}</h2>
          <label className="auth-label" htmlFor="login-email">
            {tr('email')}
          </label>
          <IonInput
            id="login-email"
            className="auth-input"
            fill="outline"
            type="email"
            inputmode="email"
            autocomplete="email"
            aria-label={tr('email')}
            placeholder={tr('email')}
            value={c.emailTextController}
            onIonInput={(e) => c.setEmail(String(e.detail.value ?? ''))}
            data-testid="login-email"
          />
          {errors.email && (
            <p className="auth-error" role="alert">
              {tr(errors.email)}
            </p>
          )}
          <label className="auth-label" htmlFor="login-password">
            {tr('pass')}
          </label>
          <IonInput
            id="login-password"
            className="auth-input"
            fill="outline"
            type={c.isHidden ? 'password' : 'text'}
            autocomplete="current-password"
            aria-label={tr('pass')}
            placeholder={tr('pass')}
            value={c.passwordTextController}
            onIonInput={(e) => c.setPassword(String(e.detail.value ?? ''))}
            data-testid="login-password"
          >
            <IonButton
              slot="end"
              fill="clear"
              aria-label={tr(c.isHidden ? 'showPassword' : 'hidePassword')}
              onClick={() => c.toggleHidden()}
            >
              <IonIcon slot="icon-only" icon={c.isHidden ? eyeOffOutline : eyeOutline} aria-hidden="true" />
            </IonButton>
          </IonInput>
          {errors.password && (
            <p className="auth-error" role="alert">
              {tr(errors.password)}
            </p>
          )}
          <IonButton className="auth-button" expand="block" type="submit" data-testid="login-button">
            <span>{tr('login')}</span>
          </IonButton>
          <button type="button" className="auth-link" onClick={() => void to('ForgetPassScreen')}>
            {tr('forgetPass')}
          </button>
        </form>
      </IonContent>
    </IonPage>
  );
});
LoginScreen.displayName = 'LoginScreen';
