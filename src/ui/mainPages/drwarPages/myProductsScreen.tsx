/*
 * Shows the product sheet as cards that open a product's details, with a search bar above them.
 * The controller supplies the rows, the search and the choice between two designs: in the new one
 * the captions come from the server's naming, in the other from the app's translations. The screen
 * and its cards are separate observers sharing that one controller, so a card can react to the
 * naming by itself.
 */
import { observer } from 'mobx-react-lite';
import { detailsRecord, MyProductController, printed } from '../../../controllers/drwarController/myProductController';
import type { ItemSheet } from '../../../data/myProductSheetModel';
import { getSearch } from '../../../metods/getString';
import { to } from '../../../platform/navigation';
import { useTr } from '../../../platform/translation';
import { Centre, InfoRow, PlainPage, RefreshContent, Spinner, useFrameController, Value } from '../../customWidget/plainPage';
import { SearchBar } from '../../customWidget/searchBar';
import { ContentRows } from '../../customWidget/contentRows';

const ItemCard = observer(function ItemCard({ item, c }: { item: ItemSheet; c: MyProductController }) {
  const t = useTr();
  // The naming belongs to the controller and not to the item, so all cards carry the same
  // captions.
  const n = c.naming;
  const fresh = c.isNewDesign;
  // the office's own captions are shown as the server sends them
  const caption = (own: string | null, key: string) => (fresh ? printed(own) : t(key));
  // The details screen gets the record built by detailsRecord, not the sheet item itself. Rows
  // marked raw receive finished text from caption(); the others pass a translation key such as
  // "company". A price printed as 250 shows as "250 IQD ", and a discount printed as 5 as "5 %".
  return (
    <div className="plain-card product-card" role="button" tabIndex={0} onClick={() => void to('ItemDetailsScreen', { item: detailsRecord(item) })} data-testid="product-card">
      <div className={fresh ? 'plain-card-head product-head-new' : 'plain-card-head product-head'}>
        <span>{fresh ? printed(n.name) : t('name')}</span>
        <span>{fresh ? ' : ' : '  :  '}</span>
        <Value>{item.name}</Value>
      </div>
      <div className="plain-card-body product-lines">
        <InfoRow label="company" value={item.company_name} />
        <InfoRow raw label={caption(n.price, 'price')} value={`${printed(item.price)} IQD `} />
        <InfoRow raw label={caption(n.discount, 'discount')} value={`${printed(item.discount)} %`} />
        <InfoRow raw label={caption(n.bonus, 'bounes')} value={item.bonus} />
        <InfoRow raw wrap label={caption(n.tradeName, 'tradeName')} value={item.tradeName} />
        <InfoRow label="currentStock" value={item.currentStock} />
        <InfoRow label="itemCount" value={item.item_count} />
      </div>
    </div>
  );
});

/** The product sheet, searched by product or company name. */
export const MyProductsScreen = observer(function MyProductsScreen() {
  const t = useTr();
  const c = useFrameController(() => new MyProductController());
  // isOffline matters only while isLoading is true, so the offline message replaces the spinner
  // and never covers loaded rows. The search bar sits outside that choice and stays in place
  // during a load.
  return (
    <PlainPage testId="products-screen" title={t('myItems')}>
      <RefreshContent reload={() => c.getRes()} testId="products-list">
        <div className="plain-band">
          <SearchBar
            value={c.searchController.text}
            placeholder={getSearch()}
            aria-label={getSearch()}
            enterkeyhint="search"
            onIonInput={(e) => void c.searchItems(String(e.detail.value ?? ''))}
            data-testid="products-search"
          />
        </div>
        {c.isLoading ? (
          c.isOffline ? (
            <Centre testId="products-offline">{t('noInternet')}</Centre>
          ) : (
            <Spinner />
          )
        ) : (
          <ContentRows rows={c.shownItems} estimate={140} render={(item) => <ItemCard item={item} c={c} />} />
        )}
      </RefreshContent>
    </PlainPage>
  );
});
MyProductsScreen.displayName = 'MyProductsScreen';
