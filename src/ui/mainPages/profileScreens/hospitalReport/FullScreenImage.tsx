import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useState } from 'react';
import { EffectCreative } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import 'swiper/css';
import 'swiper/css/effect-creative';
import { CachedNetworkImage, type CachedImageState } from '../../../../metods/cachedNetworkImage';
import { loadinImage } from '../../../../metods/loadingImage';
import { back } from '../../../../platform/navigation';
import { useTr } from '../../../../platform/translation';
import { galleryPages, pictureIndex } from './galleryPages';
import './hospitalReport.css';

/** The gallery's fixed title, the same in both languages. */
export const GALLERY_TITLE = 'معرض الصور';

/**
 * One picture, kept on the device so the gallery shows offline too: the
 * loading placeholder until it has loaded, and for good when it cannot be.
 */
function GalleryPicture({ url, onZoom }: { url: string; onZoom: (zoomed: boolean) => void }) {
  const [state, setState] = useState<CachedImageState>('loading');
  return (
    <div className="gallery-page" data-testid="gallery-page" data-state={state}>
      {state !== 'shown' && loadinImage()}
      {state !== 'failed' && (
        <TransformWrapper onTransform={(_ref, s) => onZoom(s.scale > 1.01)} doubleClick={{ mode: 'toggle' }}>
          <TransformComponent wrapperClass="gallery-zoom" contentClass="gallery-zoom-content">
            <CachedNetworkImage url={url} className="gallery-picture" placeholder={null} onStateChange={setState} />
          </TransformComponent>
        </TransformWrapper>
      )}
    </div>
  );
}

/**
 * The pictures of a report or an order, one per page across the screen, with
 * swiping that wraps around, the centre page enlarged, pinch to zoom and a row
 * of dots for the picture on screen.
 */
export function FullScreenImage({ images, index = 0 }: { images: string[]; index?: number }) {
  const t = useTr();
  const pages = galleryPages(images);
  const [current, setCurrent] = useState(pictureIndex(index, images.length));
  const [zoomed, setZoomed] = useState(false);

  return (
    <IonPage data-testid="full-screen-image">
      <IonHeader className="ion-no-border">
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton onClick={() => back()} aria-label={t('back')} data-testid="gallery-back">
              <IonIcon slot="icon-only" icon={arrowBack} flipRtl />
            </IonButton>
          </IonButtons>
          <IonTitle className="gallery-title" dir="rtl">
            <span>{GALLERY_TITLE}</span>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false} className="gallery-content">
        {pages.length === 0 ? (
          <div className="gallery-empty" data-testid="gallery-empty">
            {t('noImages')}
          </div>
        ) : (
          <Swiper
            className="gallery-swiper"
            modules={[EffectCreative]}
            effect="creative"
            creativeEffect={{
              // a page moving away from the centre shrinks to 70 %
              prev: { translate: ['-100%', 0, 0], scale: 0.7 },
              next: { translate: ['100%', 0, 0], scale: 0.7 },
            }}
            slidesPerView={1}
            loop={pages.length > 1}
            initialSlide={pictureIndex(index, images.length)}
            allowTouchMove={!zoomed}
            onSlideChange={(swiper) => setCurrent(pictureIndex(swiper.realIndex, images.length))}
          >
            {pages.map((url, page) => (
              <SwiperSlide key={page}>
                <GalleryPicture url={url} onZoom={setZoomed} />
              </SwiperSlide>
            ))}
          </Swiper>
        )}
        <div className="gallery-dots" data-testid="gallery-dots">
          {images.map((_url, i) => (
            <span key={i} className={i === current ? 'gallery-dot gallery-dot-current' : 'gallery-dot'} data-testid="gallery-dot" data-current={i === current} />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
FullScreenImage.displayName = 'FullScreenImage';
