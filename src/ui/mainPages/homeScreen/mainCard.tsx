import { memo, useLayoutEffect, useMemo, useRef } from 'react';
import type { ResourceController } from '../../../controllers/mainController/resourceController';
import { BLOCKED_CUSTOMER, mainCardTexts } from '../../../controllers/mainController/resourceController';
import type { ResourceLocalModel } from '../../../database/resource/resourceLocalModel';
import { showSnake } from '../../../metods/alerts';
import { imagePath } from '../../../constant';
import { LocateIcon, LocationIcon, NavigateCircleIcon } from '../../customWidget/svgIcons';
import type { Position } from '../../../platform/location';
import { openDirections } from './mapSheet';
import { isInsideRadius } from './operationGates';
import { OperationPopUp } from './operationPopUp';
import { forDisplay } from '../../../metods/methods';

/** The picture of a customer's kind; the first line that matches wins. */
export function getImage(customer: Pick<ResourceLocalModel, 'resourceType' | 'speciality'>): string {
  const kind = customer.resourceType;
  if (kind === 'doctors' && customer.speciality !== 'FMCG') return imagePath('docLogo.svg');
  if (kind === 'pharmacies') return imagePath('phLogo.svg');
  if (kind === 'doctors') return imagePath('storLogo.svg');
  if (kind === 'MobileShop') return imagePath('mobile_shop.svg');
  if (kind === 'SupperMarket') return imagePath('storLogo.svg');
  if (kind === 'DrugStore') return imagePath('drugstore.svg');
  if (kind === 'BeautyCenter') return imagePath('cosmetics.svg');
  return imagePath('hospital.svg');
}

/** The file name of the customer's picture (the last part of `getImage`). */
export function pictureName(customer: Pick<ResourceLocalModel, 'resourceType' | 'speciality'>): string {
  const path = getImage(customer);
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The radius indicator: green inside the allowed radius, red outside it or while the distance is unknown. */
export const INSIDE_COLOR = '#00E676';
export const OUTSIDE_COLOR = '#F44336';

export function radiusColor(distance: number | null, allowedRadius: number): string {
  return isInsideRadius(distance, allowedRadius) ? INSIDE_COLOR : OUTSIDE_COLOR;
}

/** A tap on the card: the operations menu, or the blocked sentence alone. */
export function tapCard(customer: ResourceLocalModel): void {
  if (customer.isBlock === true) {
    showSnake(BLOCKED_CUSTOMER, { refusal: true });
    return;
  }
  OperationPopUp(customer);
}

/** The card's own words, translated once by the list rather than by every card it mounts. */
export interface CardMainLabels {
  readonly directions: string;
  readonly inside: string;
  readonly outside: string;
}

export function cardMainLabels(t: (key: string) => string): CardMainLabels {
  return { directions: t('availableMap'), inside: t('insideArea'), outside: t('notInArea') };
}

export interface CardMainProps {
  customer: ResourceLocalModel;
  /** the same object for every card while the language stays */
  labels: CardMainLabels;
  /** the home list's allowed radius when the row was drawn */
  allowedRadius: number;
  controller: ResourceController;
}

// the same two icons on every card: a card handed on to another customer leaves them as they are
const AREA_ICON = <LocationIcon />;
const DIRECTIONS_ICON = <NavigateCircleIcon />;

/** The grow-in of a card as it comes into view: from nothing to full size. */
const GROW_IN: Keyframe[] = [{ transform: 'scale(0)' }, { transform: 'scale(1)' }];
const GROW_IN_TIMING: KeyframeAnimationOptions = { duration: 500, easing: 'ease-in', fill: 'backwards' };

/**
 * One customer of the home list. The list hands a card's element on to the
 * next customer scrolled into view, so what belongs to one customer (its last
 * fix, its grow-in) follows the customer, not the element.
 */
export const CardMain = memo(function CardMain({ customer, labels, allowedRadius }: CardMainProps) {
  const card = useRef<HTMLDivElement>(null);
  // the card's last fix for directions: replaced on every tap of the button while location is on
  const lastPosition = useMemo<{ current: Position | null }>(() => ({ current: null }), [customer.id, customer.resourceType]); // eslint-disable-line react-hooks/exhaustive-deps
  // Every customer's card grows in when it comes into view, whether its
  // element is new or handed on. In a list it grows with the row box it fills:
  // that box holds its own paint, so the browser moves it as one layer while
  // it grows, where the card's own box (shadow, round corners) costs it more
  // work on every frame of the scroll.
  useLayoutEffect(() => {
    const element = card.current;
    if (element && typeof element.animate === 'function') (element.closest('.virtual-list-row') ?? element).animate(GROW_IN, GROW_IN_TIMING);
  }, [customer.id, customer.resourceType]);
  const blocked = customer.isBlock === true;
  const inside = isInsideRadius(customer.distance, allowedRadius);
  const texts = mainCardTexts(customer);
  return (
    <div
      ref={card}
      className={blocked ? 'main-card main-card-blocked' : 'main-card'}
      data-testid="customer-card"
      data-customer-id={customer.id ?? undefined}
      role="button"
      tabIndex={0}
      onClick={() => tapCard(customer)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') tapCard(customer);
      }}
    >
      {/* drawn by the home sheet's rule for the picture's name: a card handed on to a customer of another kind fetches no image */}
      <span className="main-card-picture" data-picture={pictureName(customer)} aria-hidden="true" />
      <div className="main-card-text">
        <div className="main-card-name line-clamp-1" dir="auto">
          {forDisplay(customer.name)}
        </div>
        {/* kept, and hidden while empty, so that a card handed on to a customer with a speciality adds no element */}
        <div className="main-card-speciality line-clamp-1" dir="auto" hidden={!texts.speciality}>
          {texts.speciality ? forDisplay(texts.speciality) : ''}
        </div>
        <hr className="main-card-divider" />
        <div className="main-card-area">
          {AREA_ICON}
          <span className="line-clamp-1" dir="auto">{forDisplay(texts.area)}</span>
        </div>
      </div>
      <div className="main-card-side">
        <button
          type="button"
          className="main-card-directions"
          aria-label={labels.directions}
          onClick={(e) => {
            e.stopPropagation();
            void openDirections(customer, lastPosition);
          }}
        >
          {DIRECTIONS_ICON}
        </button>
        <LocateIcon
          className="main-card-radius"
          data-inside={inside ? 'true' : 'false'}
          style={{ color: radiusColor(customer.distance, allowedRadius) }}
          label={inside ? labels.inside : labels.outside}
        />
      </div>
    </div>
  );
});
