import { observer } from 'mobx-react-lite';
import { tr } from '../../platform/translation';
import { WaveClip } from './bottomWaveClipper';
import { imagePath } from '../../constant';
import { BackBar } from '../customWidget/backBar';

/** The 40-point bar with the page's title, shared by the login and password-reset pages. */
const Bar = observer(function AuthHeader({ titleKey, withBack }: { titleKey: string; withBack?: boolean }) {
  return (
    <BackBar title={tr(titleKey)} noBack={!withBack} className="auth-bar ion-no-border" titleClassName="auth-bar-title" />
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
