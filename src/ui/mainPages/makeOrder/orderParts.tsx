import { IonIcon, IonInput, IonItem, IonLabel, IonList, IonTextarea } from '@ionic/react';
import { chevronDown, personOutline, pricetagOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { ItemsLocal } from '../../../database/items/itemsLocal';
import { decorationTextField } from '../../../metods/extentions';
import { AddDirectionality } from '../../../metods/methods';
import { firstRefusal, NUMBER_LENGTH, wholeFieldText, wholeTextRefusal } from '../../../metods/numbers';
import { decimalText } from '../../../metods/orderOb';
import { back, bottomSheet } from '../../../platform/navigation';
import { useTr } from '../../../platform/translation';
import type { TextController } from '../../../metods/textController';
import { BackBar } from '../../customWidget/backBar';
import { NumberRefusalNote, useRefusalProps } from '../../customWidget/numberRefusal';
import { StayAtEnd } from '../../customWidget/stayAtEnd';
import { VirtualList } from '../../customWidget/virtualList';
import { SearchBar } from '../../customWidget/searchBar';

/** The title bar of the order screens: back arrow, title. */
export function OrderBar({ title, testId }: { title: string; testId?: string }) {
  return <BackBar title={title} backTestId={testId ? `${testId}-back` : undefined} titleClassName="" />;
}

/** A catalogue card's height before it is measured: three lines, unticked. */
const CATALOGUE_CARD = 96;

const catalogueKey = (item: ItemsLocal, i: number) => `${item.id ?? 'x'}-${i}`;

/**
 * The whole catalogue under its search bar, as the bulk screens show it: one
 * card per product that the search keeps, made only for the products that
 * scroll into view (the catalogue holds thousands). It scrolls with the page's
 * IonContent, which it finds around itself.
 */
export function CatalogueList({
  query,
  onQuery,
  items,
  card,
  testId,
}: {
  query: string;
  onQuery: (text: string) => void;
  items: readonly ItemsLocal[];
  card: (item: ItemsLocal) => ReactNode;
  testId: string;
}) {
  const t = useTr();
  const anchor = useRef<HTMLDivElement>(null);
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    let live = true;
    const content = anchor.current?.closest('ion-content');
    void content?.getScrollElement().then((element) => {
      if (live) setScrollElement(element);
    });
    return () => {
      live = false;
    };
  }, []);
  const render = useCallback((item: ItemsLocal) => card(item), [card]);
  return (
    <>
      <SearchBar value={query} placeholder={t('SearchproductOrCompany')} aria-label={t('SearchproductOrCompany')} onIonInput={(e) => onQuery(String(e.detail.value ?? ''))} data-testid={testId} />
      <div ref={anchor} className="catalogue-list">
        <VirtualList rows={items} rowKey={catalogueKey} estimate={CATALOGUE_CARD} scrollElement={scrollElement} rowClassName="catalogue-row" render={render} />
      </div>
    </>
  );
}

/** The running total of the lines picked so far; nothing while none is picked. */
export function BulkTotal({ lines, total }: { lines: number; total: number }) {
  const t = useTr();
  if (lines === 0) return null;
  return (
    <span data-testid="bulk-total">
      {t('totalPrice')} : <bdi>{decimalText(total)}</bdi> IQD{' '}
    </span>
  );
}

/**
 * A quantity, bonus or discount field: 0-9, the comma and ٠-٩, at most 10
 * characters. A point or a minus stays as typed, with the field saying under
 * itself that it is no count (in a row of fields, `inRow`: the row's
 * `RowRefusal` says it); the form refuses to send it.
 */
export const CountField = observer(function CountField({
  label,
  field,
  onText,
  suffix,
  inRow = false,
  testId,
}: {
  label: string;
  field: TextController;
  onText?: (text: string) => void;
  suffix?: string;
  inRow?: boolean;
  testId: string;
}) {
  const t = useTr();
  const refused = useRefusalProps(wholeTextRefusal(field.text), 'order-count-field', inRow);
  return (
    <IonInput
      {...refused}
      fill="outline"
      label={t(label)}
      labelPlacement="stacked"
      inputmode="numeric"
      maxlength={NUMBER_LENGTH}
      value={field.text}
      onIonInput={(e) => {
        const typed = String(e.detail.value ?? '');
        const kept = wholeFieldText(typed);
        if (onText) onText(kept);
        else field.setText(kept);
        if (kept !== typed && e.target) (e.target as HTMLIonInputElement).value = kept;
      }}
      data-testid={testId}
    >
      {suffix && <span slot="end">{suffix}</span>}
    </IonInput>
  );
});

/** Why a count of a row of count fields does not read, under the row; nothing while they all read. */
export const RowRefusal = observer(function RowRefusal({ fields, testId }: { fields: readonly TextController[]; testId: string }) {
  return <NumberRefusalNote refusal={firstRefusal(fields.map((f) => f.text))} testId={testId} />;
});

/** A free-text field of one line. */
export const LineField = observer(function LineField({ label, field, onText, testId }: { label: string; field: TextController; onText?: (text: string) => void; testId: string }) {
  const t = useTr();
  return (
    <IonInput
      className="order-line-field"
      fill="outline"
      label={t(label)}
      labelPlacement="stacked"
      value={field.text}
      onIonInput={(e) => (onText ?? field.setText)(String(e.detail.value ?? ''))}
      data-testid={testId}
    />
  );
});

/**
 * A read-only field that opens a choice when tapped; it shows `value` or the
 * translated label. A field that shares its row with others and holds a name
 * (`wrap`) runs the name over as many lines as it takes: one line of a third
 * of the screen showed "Parac" of "Paracetamol 500mg".
 */
export function TapField({
  label,
  value,
  onTap,
  icon = chevronDown,
  wrap = false,
  testId,
}: {
  label: string;
  value?: string | null;
  onTap: () => void;
  icon?: string;
  wrap?: boolean;
  testId: string;
}) {
  const { children, ...decoration } = decorationTextField(label, icon, value || null);
  return (
    <div
      className={wrap ? 'order-tap-field order-tap-field-wrap' : 'order-tap-field'}
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') onTap();
      }}
      data-testid={testId}
    >
      {wrap ? (
        <IonTextarea {...decoration} readonly autoGrow rows={1} value={value ?? ''}>
          {children}
        </IonTextarea>
      ) : (
        <IonInput {...decoration} readonly value={value ?? ''}>
          {children}
        </IonInput>
      )}
    </div>
  );
}

/** A sheet's search field that starts empty at every opening. */
function SheetSearch({ label, onSearch, rtl, testId }: { label: string; onSearch: (text: string) => void; rtl?: boolean; testId: string }) {
  const t = useTr();
  const [query, setQuery] = useState('');
  const bar = (
    <SearchBar
      value={query}
      placeholder={t(label)}
      aria-label={t(label)}
      enterkeyhint="search"
      onIonInput={(e) => {
        const text = String(e.detail.value ?? '');
        setQuery(text);
        onSearch(text);
      }}
      data-testid={testId}
    />
  );
  return rtl ? AddDirectionality.addDirectionality(bar) : bar;
}

interface ProductSource {
  filteredItems: readonly ItemsLocal[];
  searchItems(text: string): void;
}

/** A product's row in the catalogue sheet as it is laid out before it is measured: name, maker and price. */
const SHEET_PRODUCT_ROW = 72;
const sheetProductKey = (item: ItemsLocal, index: number) => `${item.id ?? 'x'}-${index}`;

/** The catalogue sheet of the order forms: a search over name and company, a tap picks. */
export const ProductSheet = observer(function ProductSheet({
  source,
  currency,
  onPick,
  label = 'Searchproduct',
}: {
  source: ProductSource;
  currency: string;
  onPick: (item: ItemsLocal) => void;
  label?: string;
}) {
  useEffect(() => {
    source.searchItems('');
  }, [source]);
  return (
    <div className="order-sheet" data-testid="product-sheet">
      <SheetSearch label={label} onSearch={(text) => source.searchItems(text)} testId="product-search" />
      {/* the whole catalogue: only the products in the sheet's view are drawn */}
      <StayAtEnd scroller=".order-sheet-list">
        <VirtualList
          rows={source.filteredItems.slice()}
          rowKey={sheetProductKey}
          estimate={SHEET_PRODUCT_ROW}
          className="order-sheet-list"
          render={(item) => (
            <IonItem
              button
              detail={false}
              onClick={() => {
                back();
                onPick(item);
              }}
              data-testid="product-row"
            >
              <IonIcon slot="start" icon={pricetagOutline} aria-hidden="true" />
              <IonLabel>
                <h2>
                  <span dir="auto">{item.name ?? ''}</span>
                </h2>
                <p>
                  <span dir="auto">{item.companyName ?? ''}</span>
                </p>
              </IonLabel>
              <span slot="end" className="order-price">
                <bdi>{item.price ?? ''}</bdi>
                {currency}
              </span>
            </IonItem>
          )}
        />
      </StayAtEnd>
    </div>
  );
});

export function openProductSheet(element: ReactNode): void {
  void bottomSheet(element, { dismissible: true, cssClass: 'order-tall-sheet' });
}

/** The users sheet of the send and edit dialogs. */
export function UserSheet<T>({
  users,
  nameOf,
  onSearch,
  onPick,
  label,
}: {
  users: readonly T[];
  nameOf: (user: T) => string;
  onSearch: (text: string) => void;
  onPick: (user: T) => void;
  label: string;
}) {
  useEffect(() => {
    onSearch('');
  }, [onSearch]);
  return (
    <div className="order-sheet" data-testid="user-sheet">
      <SheetSearch label={label} onSearch={onSearch} rtl testId="user-search" />
      <IonList className="order-sheet-list">
        {users.map((user, i) => (
          <IonItem
            key={i}
            button
            detail={false}
            onClick={() => {
              onPick(user);
              back();
            }}
            data-testid="user-row"
          >
            <IonIcon slot="start" icon={personOutline} aria-hidden="true" />
            <IonLabel>
              <span dir="auto">{nameOf(user)}</span>
            </IonLabel>
          </IonItem>
        ))}
      </IonList>
    </div>
  );
}

/** A labelled read-only row of a card: "label : value". */
export function CardRow({ label, children, testId }: { label: string; children: ReactNode; testId?: string }) {
  const t = useTr();
  return (
    <div className="order-card-row" data-testid={testId}>
      <span className="order-card-label">{t(label)} : </span>
      <span className="order-card-value line-clamp-1" dir="auto">
        {children}
      </span>
    </div>
  );
}
