import { IonIcon } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { back, dialog } from '../platform/navigation';
import { useTr } from '../platform/translation';
import { alertStyleInfo } from './extentions';
import { loadinImage } from './loadingImage';
import './alerts.css';

export function ImagePopUp({ url }: { url: string }) {
  const t = useTr();
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <div className="image-pop-up">
      <button type="button" className="image-pop-up-close" aria-label={t('close')} onClick={() => back()}>
        <IonIcon icon={closeOutline} aria-hidden="true" />
      </button>
      <div className="image-pop-up-picture">
        {/* a picture that cannot be loaded keeps the loading picture; the dialog still closes */}
        {state !== 'shown' && loadinImage()}
        {state !== 'failed' && (
          <TransformWrapper>
            <TransformComponent wrapperClass="image-pop-up-zoom" contentClass="image-pop-up-zoom-content">
              <img
                src={url}
                alt=""
                style={state === 'shown' ? undefined : { display: 'none' }}
                onLoad={() => setState('shown')}
                onError={() => setState('failed')}
              />
            </TransformComponent>
          </TransformWrapper>
        )}
      </div>
    </div>
  );
}

/** Shows one picture from the server in a zoomable view (pinch to zoom, drag to pan). */
export function ShowImagePopUp(url: string): Promise<unknown> {
  return dialog(<ImagePopUp url={url} />, alertStyleInfo('image-pop-up-dialog'));
}
