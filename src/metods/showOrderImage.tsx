import { IonIcon } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { back, dialog } from '../platform/navigation';
import { useTr } from '../platform/translation';
import { alertStyleInfo } from './extentions';
import { CachedNetworkImage } from './cachedNetworkImage';
import './alerts.css';

export function ImagePopUp({ url }: { url: string }) {
  const t = useTr();
  return (
    <div className="image-pop-up">
      <button type="button" className="image-pop-up-close" aria-label={t('close')} onClick={() => back()}>
        <IonIcon icon={closeOutline} aria-hidden="true" />
      </button>
      <div className="image-pop-up-picture">
        {/* a picture that cannot be loaded keeps the loading picture; the dialog still closes */}
        <TransformWrapper>
          <TransformComponent wrapperClass="image-pop-up-zoom" contentClass="image-pop-up-zoom-content">
            <CachedNetworkImage url={url} />
          </TransformComponent>
        </TransformWrapper>
      </div>
    </div>
  );
}

/** Shows one picture from the server in a zoomable view (pinch to zoom, drag to pan). */
export function ShowImagePopUp(url: string): Promise<unknown> {
  return dialog(<ImagePopUp url={url} />, alertStyleInfo('image-pop-up-dialog'));
}
