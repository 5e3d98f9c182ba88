import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import type { Swiper as Pager } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import 'swiper/css';
import { CachedNetworkImage, type CachedImageState } from '../../../../metods/cachedNetworkImage';
import { loadinImage } from '../../../../metods/loadingImage';
import { locale, useTr } from '../../../../platform/translation';
import { centreScale, galleryPages, pictureIndex } from './galleryPages';
import { BackBar } from '../../../customWidget/backBar';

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
 * Shrinks each page by its distance from the centre. Done on the pages' own
 * content over the plain sliding pager rather than with Swiper's creative
 * effect, whose offsets assume left-to-right and left the Arabic pager blank
 * after the first swipe.
 */
function scalePages(pager: Pager) {
  for (const slide of pager.slides) {
    const page = slide.firstElementChild as HTMLElement | null;
    const progress = (slide as HTMLElement & { progress?: number }).progress ?? 0;
    if (page) page.style.transform = `scale(${centreScale(progress)})`;
  }
}

function timePages(pager: Pager, duration: number) {
  for (const slide of pager.slides) {
    const page = slide.firstElementChild as HTMLElement | null;
    if (page) page.style.transitionDuration = `${duration}ms`;
  }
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
      <BackBar title={<span dir="rtl">{GALLERY_TITLE}</span>} backTestId="gallery-back" className="ion-no-border" titleClassName="gallery-title" />
      <IonContent scrollY={false} className="gallery-content">
        {pages.length === 0 ? (
          <div className="gallery-empty" data-testid="gallery-empty">
            {t('noImages')}
          </div>
        ) : (
          <Swiper
            // Swiper reads the direction once, when it starts: named on its own
            // element it cannot start before the page has taken the document's
            dir={locale() === 'ar' ? 'rtl' : 'ltr'}
            className="gallery-swiper"
            watchSlidesProgress
            onProgress={scalePages}
            onSetTransition={timePages}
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
