/*
 * Draws the form for one marketing activity and the two bottom sheets that fill it, one for a
 * single product and one for several materials. Form and sheets share one MarketingController,
 * created by the screen and handed on as c, so a choice made in a sheet appears on the form
 * through the observers. Each sheet passes its search text to the controller and lists whatever
 * the controller currently shows. Sending hands the customer to the controller, which already
 * holds the entered values.
 */
import { IonButton, IonChip, IonContent, IonIcon, IonInput, IonLabel, IonTextarea } from '@ionic/react';
import { camera, caretDown, checkmarkCircle, close, closeCircle, pricetagOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { MarketingController } from '../../../controllers/mainController/marketingController';
import type { ResourceLocalModel } from '../../../database/resource/resourceLocalModel';
import { noteInputDecoration } from '../../../metods/extentions';
import { wholeFieldText, wholeTextRefusal } from '../../../metods/numbers';
import { useRefusalProps } from '../../customWidget/numberRefusal';
import { back, bottomSheet } from '../../../platform/navigation';
import { tr, useTr } from '../../../platform/translation';
import { useController } from '../../../platform/useController';
import { Choice, PlainPage, Value } from '../../customWidget/plainPage';
import { selecteImageMarket } from './selectImage';
import { SearchBar } from '../../customWidget/searchBar';

/**
 * Picks one product: a tap on a row closes the sheet and hands the item over. A row without an id
 * takes its position as key with an "i" in front, so the fourth row becomes "i3" and cannot clash
 * with an item whose id is 3.
 */
const ProductPicker = observer(function ProductPicker({ c }: { c: MarketingController }) {
  const t = useTr();
  // Holds only the text of the search bar. It starts afresh each time the sheet is mounted, while
  // the result list stays in the controller.
  const [query, setQuery] = useState('');
  return (
    <div className="plain-sheet" data-testid="product-picker">
      <SearchBar
        value={query}
        placeholder={t('Searchproduct')}
        aria-label={t('Searchproduct')}
        enterkeyhint="search"
        onIonInput={(e) => {
          const text = String(e.detail.value ?? '');
          // The field is updated before the search starts, so typing does not wait for results.
          // The search promise is dropped, and the list changes when shownItems does.
          setQuery(text);
          void c.searchItems(text);
        }}
        data-testid="product-search"
      />
      <div className="plain-sheet-list">
        {c.shownItems.map((item, i) => (
          <button
            type="button"
            key={item.id ?? `i${i}`}
            className="plain-sheet-row"
            onClick={() => {
              // One tap ends this picker, so the sheet is closed here by the row itself; the
              // material rows make no such call.
              back();
              c.chooseItem(item);
            }}
            data-testid="product-row"
          >
            <IonIcon icon={pricetagOutline} aria-hidden="true" />
            <span>
              <Value>{item.name}</Value>
              <small>
                <Value>{item.companyName}</Value>
              </small>
            </span>
          </button>
        ))}
      </div>
    </div>
  );
});

/**
 * Picks several materials: a tap on a row calls addMaterial and leaves the sheet open, and the
 * done button closes it. The check mark comes from isChosen on the controller, not from local
 * state, so materials chosen earlier are marked when the sheet opens again. Taking one away is
 * offered by the chips on the form.
 */
const MaterialPicker = observer(function MaterialPicker({ c }: { c: MarketingController }) {
  const t = useTr();
  const [query, setQuery] = useState('');
  return (
    <div className="plain-sheet" data-testid="material-picker">
      <div className="marketing-sheet-top">
        <div dir="rtl" style={{ flex: 1 }}>
          <SearchBar
            value={query}
            placeholder={t('search')}
            aria-label={t('search')}
            onIonInput={(e) => {
              const text = String(e.detail.value ?? '');
              // Same order as in the product picker: the typed text first, then the search whose
              // result arrives through shownMaterials.
              setQuery(text);
              void c.searchArea(text);
            }}
            data-testid="material-search"
          />
        </div>
        <IonButton onClick={() => back()} data-testid="material-done">
          <span>{t('done')}</span>
        </IonButton>
      </div>
      <div className="plain-sheet-list">
        {c.shownMaterials.map((m) => (
          <button type="button" key={m.id} className="plain-sheet-row" onClick={() => c.addMaterial(m)} data-testid="material-row">
            <IonIcon icon={pricetagOutline} aria-hidden="true" />
            <span style={{ flex: 1 }}>
              <Value>{m.text}</Value>
            </span>
            {c.isChosen(m) && <IonIcon icon={checkmarkCircle} color="primary" data-testid="material-chosen" aria-label={t('done')} />}
          </button>
        ))}
      </div>
    </div>
  );
});

/** The form of one marketing activity at one customer. */
export const MarketingActivityScreen = observer(function MarketingActivityScreen({ resource }: { resource: ResourceLocalModel }) {
  const t = useTr();
  // The one controller behind the form and both sheets. With removeOnLeave it is tied to this
  // visit of the screen, so another activity does not start with the values entered here.
  const c = useController(() => new MarketingController(), { removeOnLeave: true });
  // A hook, so it has to run on every render, even while no product is chosen and the field is
  // disabled. The refusal is worked out from the current count text, and the class name gains the
  // disabled variant until there is a product. The resulting props are spread first on the input,
  // so a prop of the same name written after them wins.
  const countRefused = useRefusalProps(wholeTextRefusal(c.countController.text), c.productChosen ? 'marketing-count' : 'marketing-count marketing-count-disabled');
  const openProducts = () => {
    // Resets the search before the sheet opens. The controller outlives the sheet, so after a
    // search for "abc" and a close, the new sheet would otherwise have an empty search bar above
    // the results for "abc".
    void c.searchItems('');
    void bottomSheet(<ProductPicker c={c} />, { cssClass: 'tall-sheet' });
  };
  const openMaterials = () => {
    // The same reset for the materials. The sheet opens without waiting for this search; as an
    // observer it fills in when the results reach the controller.
    void c.searchArea('');
    void bottomSheet(<MaterialPicker c={c} />, { cssClass: 'tall-sheet' });
  };
  return (
    <PlainPage testId="marketing-screen" title={t('marketing')}>
      <IonContent className="ion-padding">
        <div className="plain-form">
          <button type="button" className="marketing-picker-field" onClick={openMaterials} data-testid="marketing-materials">
            <span>{t('marketingMaterial')}</span>
            <IonIcon icon={caretDown} aria-hidden="true" />
          </button>
          {c.selectedMaterials.length > 0 && (
            <div className="marketing-chips" data-testid="marketing-chips">
              {c.selectedMaterials.map((m) => (
                <IonChip key={m.id} data-testid="marketing-chip">
                  <IonLabel>
                    <span dir="auto">{tr(m.text)}</span>
                  </IonLabel>
                  <IonIcon icon={closeCircle} onClick={() => c.removeMaterial(m)} aria-label={t('close')} role="button" />
                </IonChip>
              ))}
            </div>
          )}
          <IonTextarea
            {...noteInputDecoration()}
            autoGrow
            value={c.noteController.text}
            onIonInput={(e) => c.noteController.setText(String(e.detail.value ?? ''))}
            data-testid="marketing-note"
          />
          <button type="button" className="marketing-picker-field" onClick={openProducts} data-testid="marketing-product">
            <span>{c.productChosen ? <Value>{c.selectedItem.name}</Value> : t('freeMedicalSample')}</span>
            <IonIcon icon={caretDown} aria-hidden="true" />
          </button>
          <IonInput
            {...countRefused}
            fill="outline"
            aria-label={t('price')}
            placeholder={t('price')}
            inputmode="decimal"
            disabled={!c.productChosen}
            value={c.countController.text}
            onIonInput={(e) => {
              // Only what wholeFieldText keeps of the input is stored, so the controller and the
              // field hold the same text.
              const kept = wholeFieldText(String(e.detail.value ?? ''));
              c.countController.setText(kept);
              // Writes the kept text back to the element itself. If the text is "12" and a further
              // character is dropped, the controller is set to "12" again, nothing changes and no
              // render follows, so the value prop alone would leave the dropped character in the
              // field.
              e.target.value = kept;
            }}
            data-testid="marketing-count"
          />
          <Choice hint={t('marketingType')} value={c.selectedType} options={c.typeOptions} onChoose={(type) => c.setType(type)} testId="marketing-type" />
          {c.photo.path === '' ? (
            <button type="button" className="marketing-picker-field" onClick={() => selecteImageMarket(c)} data-testid="marketing-add-image">
              <span>{t('addImage')}</span>
              <IonIcon icon={camera} aria-hidden="true" />
            </button>
          ) : (
            <div className="marketing-photo" data-testid="marketing-photo">
              <img src={c.photo.path} alt="" />
              <button type="button" className="marketing-photo-button marketing-photo-camera" aria-label={t('takePicture')} onClick={() => selecteImageMarket(c)}>
                <IonIcon icon={camera} aria-hidden="true" />
              </button>
              <button type="button" className="marketing-photo-button marketing-photo-remove" aria-label={t('close')} onClick={() => void c.removeImage()} data-testid="marketing-remove-image">
                <IonIcon icon={close} aria-hidden="true" />
              </button>
            </div>
          )}
          <IonButton expand="block" className="marketing-send" onClick={() => void c.send(resource)} data-testid="marketing-send">
            <span>{t('send')}</span>
          </IonButton>
        </div>
      </IonContent>
    </PlainPage>
  );
});
MarketingActivityScreen.displayName = 'MarketingActivityScreen';
