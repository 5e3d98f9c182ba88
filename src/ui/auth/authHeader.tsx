import { observer } from 'mobx-react-lite';
import { tr } from '../../platform/translation';
import { WaveClip } from './bottomWaveClipper';
import { imagePath } from '../../constant';

/**
 * The 40-point bar with the page's centred title, on the primary colour. Drawn
 * plain: the login page is the first page of a fresh start and waits for no
 * Ionic element. (The password-reset page, which has a back arrow, uses the
 * shared BackBar in the same look.)
 */
const Bar = observer(function AuthHeader({ titleKey }: { titleKey: string }) {
  return (
    <header className="auth-plain-bar">
      <h1 className="auth-plain-bar-title">{tr(titleKey)}</h1>
    </header>
  );
});

/** The logo on the primary colour, its lower edge cut by the wave. */
function Wave() {
  return (
    <WaveClip className="auth-wave">
      <img className="auth-logo" src={imagePath('logo.svg')} alt={tr('appName')} />
    </WaveClip>
  );
}

export const AuthHeader = Object.assign(Bar, { Wave });
