import { IonIcon } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { lazy, Suspense } from 'react';
import { back, dialog } from '../platform/navigation';
import { useTr } from '../platform/translation';
import { alertStyleInfo } from './extentions';
import { CachedNetworkImage } from './cachedNetworkImage';

/** Pinch-to-zoom, loaded with the first picture shown. */
const ZoomView = lazy(() => import('./zoomView'));

export function ImagePopUp({ url }: { url: string }) {
  const t = useTr();
  const picture = <CachedNetworkImage url={url} />;
  return (
    <div className="image-pop-up">
      <button type="button" className="image-pop-up-close" aria-label={t('close')} onClick={() => back()}>
        <IonIcon icon={closeOutline} aria-hidden="true" />
      </button>
      <div className="image-pop-up-picture">
        {/* a picture that cannot be loaded keeps the loading picture; the dialog still closes */}
        {/* until the zoom has loaded the picture shows as it is */}
        <Suspense fallback={picture}>
          <ZoomView>{picture}</ZoomView>
        </Suspense>
      </div>
    </div>
  );
}

/** Shows one picture from the server in a zoomable view (pinch to zoom, drag to pan). */
export function ShowImagePopUp(url: string): Promise<unknown> {
  return dialog(<ImagePopUp url={url} />, alertStyleInfo('image-pop-up-dialog'));
}
