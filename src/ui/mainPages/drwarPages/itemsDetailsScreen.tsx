/*
 * Shows the details page of one product from the item it is given. The controller, when one is
 * registered, supplies no product data here, only the design switch and the captions that go with
 * it; without it the page uses the older layout and translated captions. Values pass through
 * printed before they are shown, and the picture component reports its loading state back so that
 * it can be read from the page.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { imagePath } from '../../../constant';
import { MyProductController, pictureAddress, printed } from '../../../controllers/drwarController/myProductController';
import type { ItemsLocal } from '../../../database/items/itemsLocal';
import { CachedNetworkImage, type CachedImageState } from '../../../metods/cachedNetworkImage';
import { maybeFind } from '../../../platform/registry';
import { useTr } from '../../../platform/translation';
import { PlainPage } from '../../customWidget/plainPage';

/**
 * The picture from the server's root, kept on the device so it shows offline
 * too; the application's logo while it loads or when it cannot.
 */
function ItemPicture({ path }: { path: string | null }) {
  // Follows the state CachedNetworkImage reports through onStateChange, starting at 'loading', and
  // is shown only as the data-state attribute.
  const [state, setState] = useState<CachedImageState>('loading');
  return (
    <div data-testid="item-picture" data-state={state}>
      <CachedNetworkImage
        url={pictureAddress(path)}
        className="item-details-picture"
        placeholder={<img className="item-details-logo" src={imagePath('logoApp.svg')} alt="" data-testid="item-logo" />}
        onStateChange={setState}
      />
    </div>
  );
}

/** One product of the sheet: picture, name, company, price and description. */
export const ItemDetailsScreen = observer(function ItemDetailsScreen({ item }: { item: ItemsLocal }) {
  const t = useTr();
  // The lookup sits in the state initialiser, so it runs once when the page mounts. Finding
  // nothing is allowed, which is why the reads below use optional chaining; a controller
  // registered later is not noticed while the page stays open.
  const [c] = useState(() => maybeFind(MyProductController));
  const fresh = c?.isNewDesign ?? false;
  const n = c?.naming;
  // Chooses between two sources of captions. In the new design the price caption is the
  // controller's naming.price, passed through printed, which also receives a missing one;
  // otherwise it is the translation of 'price', and the controller's wording is ignored.
  const caption = (own: string | null | undefined, key: string) => (fresh ? printed(own) : t(key));
  return (
    <PlainPage testId="item-details-screen" title={t('productDetails')}>
      <IonContent>
        <ItemPicture path={item.imagePath} />
        <div className="item-details-panel">
          <h2 className={fresh ? 'item-details-name line-clamp-3' : 'item-details-name line-clamp-1'} style={{ fontSize: fresh ? 20 : 22 }} dir="auto" data-testid="item-name">
            {printed(item.name)}
          </h2>
          <div className="item-details-row">
            <div>
              <div className="item-details-caption">{caption(n?.reference, 'company')}</div>
              <div className="item-details-value line-clamp-1" dir="auto" data-testid="item-company">
                {printed(item.companyName)}
              </div>
            </div>
            <div>
              <div className="item-details-caption">{caption(n?.price, 'price')}</div>
              <div className="item-details-value line-clamp-1" dir="auto" data-testid="item-price">
                {`${printed(item.price)} IQD `}
              </div>
            </div>
          </div>
          <h3 className="item-details-caption">
            <strong>{caption(n?.description, 'desc')}</strong>
          </h3>
          <p dir="auto" data-testid="item-description">
            {printed(item.description)}
          </p>
        </div>
      </IonContent>
    </PlainPage>
  );
});
// Names the component that observer returns, which is a separate object from the function wrapped
// inside it.
ItemDetailsScreen.displayName = 'ItemDetailsScreen';
