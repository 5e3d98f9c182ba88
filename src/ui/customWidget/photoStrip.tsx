import { IonButton, IonIcon } from '@ionic/react';
import { addOutline, closeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import type { PhotoStrip } from '../../metods/photoStrip';
import { useTr } from '../../platform/translation';

function Thumb({ blob, index, onRemove }: { blob: Blob; index: number; onRemove: () => void }) {
  const t = useTr();
  const url = useMemo(() => URL.createObjectURL(blob), [blob]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return (
    <div className="photo-strip-thumb" data-testid="photo-thumb">
      {/* eslint-disable-next-line no-restricted-syntax -- a photo picked on the device, shown from its object address */}
      <img src={url} alt={`${t('image')} ${index + 1}`} width={100} height={100} />
      <button type="button" className="photo-strip-close" aria-label={t('delete')} onClick={onRemove} data-testid="photo-remove">
        <IonIcon icon={closeOutline} aria-hidden="true" />
      </button>
    </div>
  );
}

/**
 * The photos row of the order forms and decisions: one large "addImages"
 * button while none is held, else the thumbnails (each with its close mark)
 * followed by a small "addImages" button.
 */
export const PhotoStripView = observer(function PhotoStripView({ strip, testId = 'photo-strip' }: { strip: PhotoStrip; testId?: string }) {
  const t = useTr();
  if (strip.files.length === 0) {
    return (
      <IonButton expand="block" fill="outline" className="photo-strip-add-large" onClick={() => void strip.pick()} data-testid={`${testId}-add`}>
        <IonIcon slot="start" icon={addOutline} aria-hidden="true" />
        <span>{t('addImages')}</span>
      </IonButton>
    );
  }
  return (
    <div className="photo-strip" data-testid={testId}>
      {strip.files.map((blob, i) => (
        <Thumb key={i} blob={blob} index={i} onRemove={() => strip.removeAt(i)} />
      ))}
      <IonButton size="small" fill="outline" onClick={() => void strip.pick()} data-testid={`${testId}-add`}>
        <IonIcon slot="icon-only" icon={addOutline} aria-label={t('addImages')} />
      </IonButton>
    </div>
  );
});
