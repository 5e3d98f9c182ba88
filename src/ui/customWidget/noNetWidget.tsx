import { darkPrimaryColor, imagePath } from '../../constant';
import { useTr } from '../../platform/translation';

/**
 * Stands in for a list the server could not deliver. It has no button of its
 * own: each screen puts <TryAgain/> under it, wired to its own load.
 */
export function NoInternetWidget() {
  const t = useTr();
  return (
    <div className="no-internet-widget">
      <img src={imagePath('wifi.svg')} className="no-internet-picture" alt="" aria-hidden="true" />
      <p className="no-internet-text">{t('noInternet')}</p>
    </div>
  );
}

/** The retry text under NoInternetWidget; a tap runs the screen's load again. */
export function TryAgain({ onTap }: { onTap: () => void }) {
  const t = useTr();
  return (
    <button type="button" className="try-again" style={{ color: darkPrimaryColor }} onClick={onTap}>
      {t('tryAgain')}
    </button>
  );
}
