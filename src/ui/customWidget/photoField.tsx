import { IonIcon } from '@ionic/react';
import { camera, close } from 'ionicons/icons';
import { useTr } from '../../platform/translation';

/**
 * The photo block of a form: without a photo a field that opens the source
 * sheet; with one the picture, a camera button (a new photo replaces it) and
 * a close button that removes it.
 */
export function PhotoField({
  path,
  onPick,
  onRemove,
  testId,
  wide,
}: {
  path: string;
  onPick: () => void;
  onRemove?: () => void;
  testId: string;
  /** the full width and a quarter of the screen high, as the send dialogs and sheets show it */
  wide?: boolean;
}) {
  const t = useTr();
  if (path === '') {
    return (
      <button type="button" className="marketing-picker-field" onClick={onPick} data-testid={`${testId}-add-image`}>
        <span>{t('addImage')}</span>
        <IonIcon icon={camera} aria-hidden="true" />
      </button>
    );
  }
  return (
    <div className={wide ? 'marketing-photo marketing-photo-wide' : 'marketing-photo'} data-testid={`${testId}-photo`}>
      {/* eslint-disable-next-line no-restricted-syntax -- a photo taken on the device */}
      <img src={path} alt="" />
      <button type="button" className="marketing-photo-button marketing-photo-camera" aria-label={t('takePicture')} onClick={onPick}>
        <IonIcon icon={camera} aria-hidden="true" />
      </button>
      {onRemove && (
        <button type="button" className="marketing-photo-button marketing-photo-remove" aria-label={t('close')} onClick={onRemove} data-testid={`${testId}-remove-image`}>
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}
