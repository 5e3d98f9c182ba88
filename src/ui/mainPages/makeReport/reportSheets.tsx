/*
 * These sheets let the user pick products, marketing messages, near pharmacies and free-sample
 * materials for a report. Each one draws a list held by the controller it is given: typing calls a
 * search there, the changed list redraws the sheet, and a tap writes the choice back to the same
 * controller. Product and pharmacy rows close their sheet when tapped, while the message and
 * material sheets stay open for further choices. Every list is first filled by an empty search,
 * which the materials start just before opening and the others once mounted.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkCircle, closeCircle, eyeOutline, giftOutline, pricetagOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactElement } from 'react';
import { ShowNotePopUp } from '../../../metods/alerts';
import { forDisplay } from '../../../metods/methods';
import { back, bottomSheet } from '../../../platform/navigation';
import { useTr } from '../../../platform/translation';
import type { MaterialsForm, PickerForm } from './reportForm';
import { SheetTop } from '../../customWidget/sheetTop';
import { VirtualRows } from './virtualRows';
import { imagePath } from '../../../constant';

/** The pickers of the report form open as tall sheets that a tap outside closes. */
export function openSheet(element: ReactElement): void {
  // The result is dropped, so a caller learns nothing from the closing. Choices reach the
  // controller at the tap, and a tap outside therefore closes the sheet without undoing them.
  void bottomSheet(element, { dismissible: true, cssClass: 'report-tall-sheet' });
}

/**
 * The products; a tap chooses one and closes the sheet. `showStock` adds each
 * product's stock: the editor lists names only, since the stock of today says
 * nothing about a visit already made.
 */
export const ProductSheet = observer(function ProductSheet({ controller, showStock }: { controller: PickerForm; showStock: boolean }) {
  const t = useTr();
  // The empty search fills the list on opening and replaces one narrowed by an earlier search. It
  // is not awaited: the rows follow when shownItems changes, as the component is an observer.
  useEffect(() => {
    void controller.searchItems('');
  }, [controller]);
  // The row estimate is 64 with stock, where a second line stands under the name, and 52 for the
  // name alone. A product without an id takes its key from its position, such as i0, which cannot
  // collide with a numeric id.
  return (
    <div className="report-sheet report-tall" data-testid="product-sheet">
      <SheetTop noDone label="Searchproduct" onSearch={(text) => void controller.searchItems(text)} searchTestId="product-search" />
      <VirtualRows
        rows={controller.shownItems}
        rowKey={(item, index) => item.id ?? `i${index}`}
        estimate={showStock ? 64 : 52}
        testId="product-list"
        render={(item) => (
          <button
            type="button"
            className="report-pick-row"
            onClick={() => {
              // Closing comes first so that back() acts on this sheet. If choosing ever opened
              // something of its own, a back() after it would act on that instead.
              back();
              controller.chooseItem(item);
            }}
            data-testid="product-row"
          >
            <IonIcon icon={pricetagOutline} aria-hidden="true" />
            {showStock ? (
              <span className="report-pick-text">
                <span className="report-pick-name" dir="auto">
                  {forDisplay(item.name)}
                </span>
                <span className="report-pick-stock">
                  <bdi dir="ltr">{item.currentStock ?? 0}</bdi> {t('inStock')}
                </span>
              </span>
            ) : (
              <span className="report-pick-name" dir="auto">
                {forDisplay(item.name)}
              </span>
            )}
          </button>
        )}
      />
    </div>
  );
});

/**
 * The chosen product's messages: a tap chooses one, its eye shows it whole,
 * its mark takes it back. `wrapMessages` wraps a long message instead of
 * cutting it (the editor's sheet).
 */
export const MarketingSheet = observer(function MarketingSheet({ controller, wrapMessages }: { controller: PickerForm; wrapMessages: boolean }) {
  const t = useTr();
  // Starts each opening from an unfiltered list; messages already chosen are held separately in
  // the controller and keep their marks.
  useEffect(() => {
    void controller.searchMarketing('');
  }, [controller]);
  return (
    <div className="report-sheet report-tall" data-testid="marketing-sheet">
      <SheetTop rtl label="search" doneTestId="marketing-done" onSearch={(text) => void controller.searchMarketing(text)} />
      <div className="report-sheet-list">
        {controller.shownMarketingMessages.map((message, index) => {
          // Messages have no id and are matched by exact text, so two equal messages are marked
          // together, while ' Safety' and 'Safety' are different ones. For the same reason the
          // rows are keyed by position.
          const chosen = controller.selectedMarketingMessages.includes(message);
          // The row is a div because it holds buttons of its own, and HTML does not allow a button
          // inside a button.
          return (
            <div
              key={index}
              className={`report-pick-row ${chosen ? 'report-pick-chosen' : ''}`}
              onClick={() => controller.addMarketingMessage(message)}
              data-testid="marketing-row"
            >
              {wrapMessages ? (
                <span className="report-pick-name" style={{ whiteSpace: 'normal' }}>
                  {message}
                </span>
              ) : (
                <span className="report-pick-name report-ellipsis line-clamp-1">{message}</span>
              )}
              <button
                type="button"
                className="report-icon-button"
                aria-label={t('marketingMessage')}
                onClick={(e) => {
                  // Without this the click would go on to the row, and looking at a message would
                  // also choose it.
                  e.stopPropagation();
                  void ShowNotePopUp(message);
                }}
              >
                <IonIcon icon={eyeOutline} aria-hidden="true" />
              </button>
              {chosen && (
                <button
                  type="button"
                  className="report-chosen-mark"
                  aria-label={t('delete')}
                  onClick={(e) => {
                    // The row's own handler adds the message, so a click passed on from here would
                    // put back what the next line removes.
                    e.stopPropagation();
                    controller.removeMarketingMessage(message);
                  }}
                >
                  <IonIcon icon={closeCircle} aria-hidden="true" />
                </button>
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
});

/** The stored pharmacies; a tap picks one and closes the sheet. */
export const NearPharmacySheet = observer(function NearPharmacySheet({ controller }: { controller: PickerForm }) {
  // Only the search is reset on opening. setNearPharmacy is not called here, so a pharmacy chosen
  // or typed earlier stays on the report until the user types or taps.
  useEffect(() => {
    void controller.searchRes('');
  }, [controller]);
  return (
    <div className="report-sheet report-tall" data-testid="pharmacy-sheet">
      <SheetTop
        label="searchPharmacy"
        doneTestId="pharmacy-done"
        searchTestId="pharmacy-search"
        onSearch={(text) => {
          // a name typed here is the report's near pharmacy even when none is tapped
          controller.setNearPharmacy(text);
          // Both calls run on every change of the text, so clearing the search also sets the near
          // pharmacy to the empty string.
          void controller.searchRes(text);
        }}
      />
      <VirtualRows
        rows={controller.shownPharmacies}
        rowKey={(p, index) => p.id ?? `p${index}`}
        estimate={52}
        testId="pharmacy-list"
        render={(pharmacy) => (
          <button
            type="button"
            className="report-pick-row"
            onClick={() => {
              // As with products, the sheet is closed before the choice is handed over.
              back();
              controller.pickNearPharmacy(pharmacy);
            }}
            data-testid="pharmacy-row"
          >
            <img className="report-pick-picture" src={imagePath('phLogo.svg')} alt="" />
            <span className="report-pick-name" dir="auto">
              {forDisplay(pharmacy.name)}
            </span>
          </button>
        )}
      />
    </div>
  );
});

/** The free-sample materials; a tap adds one, a chosen one is marked. */
const MaterialsSheet = observer(function MaterialsSheet({ controller }: { controller: MaterialsForm }) {
  const t = useTr();
  return (
    <div className="report-sheet report-materials-sheet" data-testid="materials-sheet">
      <SheetTop rtl label="search" doneTestId="materials-done" onSearch={(text) => void controller.searchArea(text)} />
      <VirtualRows
        rows={controller.shownMaterials}
        rowKey={(m) => m.id}
        estimate={52}
        testId="materials-list"
        render={(material) => {
          // Compared by id rather than by object, so a material is still marked when a search
          // brings it back as a new object.
          const chosen = controller.selectedMaterials.some((m) => m.id === material.id);
          // A tap calls addMaterial even on a material already marked, and the sheet offers no way
          // to take one back. It stays open, so several can be added in one visit.
          return (
            <button type="button" className="report-pick-row" aria-pressed={chosen} onClick={() => controller.addMaterial(material)} data-testid="material-row">
              <IonIcon icon={giftOutline} aria-hidden="true" />
              <span className="report-pick-name" dir="auto">
                {material.text}
              </span>
              {chosen && <IonIcon icon={checkmarkCircle} color="primary" aria-label={t('done')} />}
            </button>
          );
        }}
      />
    </div>
  );
});

/** Every opening starts with an empty search over the whole list of materials. */
export function modalBottomSheetMenuMaterial(controller: MaterialsForm): void {
  // The search is started before the sheet opens but not awaited, so the sheet may appear first
  // and fill when shownMaterials changes.
  void controller.searchArea('');
  openSheet(<MaterialsSheet controller={controller} />);
}
