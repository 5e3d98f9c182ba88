/*
 * Draws the sign-in form and guards its submission: the texts live in the controller, the
 * validation messages in local state. Typing writes to the controller, and the observer wrapper
 * redraws the page from it. Submitting validates both texts first, and the login request starts
 * only when neither has a message.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { LoginController, validateLogin } from '../../controllers/authControllers/loginController';
import { to } from '../../platform/navigation';
import { tr } from '../../platform/translation';
import { useController } from '../../platform/useController';
import { AuthHeader } from './authHeader';
import { EyeIcon } from './eyeIcon';

/**
 * The login page; every end of a sign-in replaces the whole stack with it.
 * It is the first page of a fresh start, so it is drawn with plain elements
 * in Ionic's look: its first paint waits for no Ionic module.
 */
export const LoginScreen = observer(function LoginScreen() {
  // Passing a factory keeps a render from building a controller itself; `new LoginController()` as
  // the argument would run on each render.
  const c = useController(() => new LoginController());
  const [errors, setErrors] = useState<{ email: string | null; password: string | null }>({ email: null, password: null });

  // Checks the texts as the controller holds them now. For an empty e-mail and password 'pw' only
  // `email` gets a message, which is enough to hold the request back.
  const submit = () => {
    const checked = validateLogin(c.emailTextController, c.passwordTextController);
    // Both messages are replaced together, so one left from an earlier press goes away once its
    // field passes.
    setErrors(checked);
    // Tests the fresh result, not `errors`: the state variable keeps its old value until the next
    // render. The promise is not awaited, so nothing here acts on the outcome of the request.
    if (!checked.email && !checked.password) void c.loginRequest();
  };

  return (
    <div className="ion-page auth-page">
      <AuthHeader titleKey="login" />
      <div className="auth-plain-content">
        <AuthHeader.Wave />
        <form
          className="auth-form"
          noValidate
          onSubmit={(e) => {
            // Without this the browser would submit the form natively and reload the page, losing
            // the typed texts.
            e.preventDefault();
            submit();
          }}
        >
          <h2 className="auth-greeting">{tr('wlcome')}</h2>
          <label className="auth-label" htmlFor="login-email">
            {tr('email')}
          </label>
          <div className="auth-field" data-testid="login-email">
            <input
              id="login-email"
              className="auth-field-input"
              // a text field, not an e-mail one: the browser's e-mail field drops
              // the blanks typed around an address, and the address is sent as typed
              type="text"
              inputMode="email"
              autoCapitalize="off"
              spellCheck={false}
              autoComplete="email"
              placeholder={tr('email')}
              value={c.emailTextController}
              onChange={(e) => c.setEmail(e.target.value)}
            />
          </div>
          {errors.email && (
            <p className="auth-error" role="alert">
              {tr(errors.email)}
            </p>
          )}
          <label className="auth-label" htmlFor="login-password">
            {tr('pass')}
          </label>
          <div className="auth-field" data-testid="login-password">
            <input
              id="login-password"
              className="auth-field-input"
              type={c.isHidden ? 'password' : 'text'}
              autoComplete="current-password"
              placeholder={tr('pass')}
              value={c.passwordTextController}
              onChange={(e) => c.setPassword(e.target.value)}
            />
            <button type="button" className="auth-eye" aria-label={tr(c.isHidden ? 'showPassword' : 'hidePassword')} onClick={() => c.toggleHidden()}>
              <EyeIcon open={!c.isHidden} />
            </button>
          </div>
          {errors.password && (
            <p className="auth-error" role="alert">
              {tr(errors.password)}
            </p>
          )}
          <button className="auth-submit" type="submit" data-testid="login-button">
            {tr('login')}
          </button>
          <button type="button" className="auth-link" onClick={() => void to('ForgetPassScreen')}>
            {tr('forgetPass')}
          </button>
        </form>
      </div>
    </div>
  );
});
LoginScreen.displayName = 'LoginScreen';
