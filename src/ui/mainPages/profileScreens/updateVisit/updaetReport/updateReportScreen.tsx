import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonInput, IonPage, IonSearchbar, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { add, arrowBack, callOutline, chatbubbleEllipsesOutline, closeCircle, createOutline, eyeOutline, listOutline, locationOutline, medkitOutline, pricetagOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import type { UserVisit } from '../../../../../data/myVisitsModel';
import { showSnake, ShowNotePopUp } from '../../../../../metods/alerts';
import { decorationTextField } from '../../../../../metods/extentions';
import { AddDirectionality } from '../../../../../metods/methods';
import { back, bottomSheet } from '../../../../../platform/navigation';
import { remove } from '../../../../../platform/registry';
import { useTr } from '../../../../../platform/translation';
import { useController } from '../../../../../platform/useController';
import { errorText } from '../../../../../repostary/failure';
import type { TextController } from '../../../../customWidget/textController';
import { countFieldText } from '../../../makeReport/callReportScreen';
import { RecordSelect } from '../../../makeReport/completionParts';
import { VirtualRows } from '../../../makeReport/virtualRows';
import { addImagePopUpUpdateReport } from './addImagePopUpUpdate';
import { addItemUpdate } from './addItemUpdate';
import { addNoteItemsUpdatePopUpCall } from './addNoteItemUpdatePopUp';
import { addNotePopUpUpdateReport } from './addNotePopUpCall';
import { pressEditorSend } from './completeUpdate';
import { ItemUpdateReportCard } from './itemCardUpdate';
import { UpdateReportController } from './updateController';
import { bottomSheetMenuUpdateReport } from './updateReportPopUp';
import '../../../makeReport/makeReport.css';

const CountField = observer(function CountField({ label, field, testId }: { label: string; field: TextController; testId: string }) {
  const t = useTr();
  return (
    <IonInput
      className="report-count-field"
      fill="outline"
      label={t(label)}
      labelPlacement="floating"
      inputmode="numeric"
      maxlength={10}
      value={field.text}
      onIonInput={(e) => {
        const typed = String(e.detail.value ?? '');
        const kept = countFieldText(typed);
        field.setText(kept);
        if (kept !== typed && e.target) (e.target as HTMLIonInputElement).value = kept;
      }}
      data-testid={testId}
    />
  );
});

function TapField({ label, icon, value, onTap, testId }: { label: string; icon: string; value?: string; onTap: () => void; testId: string }) {
  const { children, ...decoration } = decorationTextField(label, icon, value);
  return (
    <div className="report-tap-field" onClick={onTap} data-testid={testId}>
      <IonInput {...decoration} readonly value={value ?? ''}>
        {children}
      </IonInput>
    </div>
  );
}

const LineNoteBox = observer(function LineNoteBox({ controller }: { controller: UpdateReportController }) {
  const t = useTr();
  const note = controller.noteItemsController.text;
  return (
    <button type="button" className="report-note-box" onClick={addNoteItemsUpdatePopUpCall} data-testid="line-note-box">
      <span className="report-note-text">{note === '' ? t('note') : note}</span>
      <IonIcon icon={createOutline} aria-hidden="true" />
    </button>
  );
});

// --- the pickers: the composer's, on the edit controller ----------------------

/** The products by name only: the stock of today says nothing about a visit already made. */
const ProductSheet = observer(function ProductSheet({ controller }: { controller: UpdateReportController }) {
  const t = useTr();
  const [query, setQuery] = useState('');
  useEffect(() => {
    void controller.searchItems('');
  }, [controller]);
  return (
    <div className="report-sheet report-tall" data-testid="product-sheet">
      <IonSearchbar
        value={query}
        placeholder={t('Searchproduct')}
        enterkeyhint="search"
        onIonInput={(e) => {
          const text = String(e.detail.value ?? '');
          setQuery(text);
          void controller.searchItems(text);
        }}
        data-testid="product-search"
      />
      <VirtualRows
        rows={controller.shownItems}
        rowKey={(item, index) => item.id ?? `i${index}`}
        estimate={52}
        testId="product-list"
        render={(item) => (
          <div
            className="report-pick-row"
            onClick={() => {
              back();
              controller.chooseItem(item);
            }}
            data-testid="product-row"
          >
            <IonIcon icon={pricetagOutline} aria-hidden="true" />
            <span className="report-pick-name">{item.name}</span>
          </div>
        )}
      />
    </div>
  );
});

/** The chosen product's messages; a long one wraps instead of being cut. */
const MarketingSheet = observer(function MarketingSheet({ controller }: { controller: UpdateReportController }) {
  const t = useTr();
  const [query, setQuery] = useState('');
  useEffect(() => {
    void controller.searchMarketing('');
  }, [controller]);
  return (
    <div className="report-sheet report-tall" data-testid="marketing-sheet">
      <div className="report-sheet-top">
        {AddDirectionality.addDirectionality(
          <IonSearchbar
            value={query}
            placeholder={t('search')}
            enterkeyhint="search"
            onIonInput={(e) => {
              const text = String(e.detail.value ?? '');
              setQuery(text);
              void controller.searchMarketing(text);
            }}
          />,
        )}
        <IonButton onClick={() => back()} data-testid="marketing-done">
          {t('done')}
        </IonButton>
      </div>
      <div className="report-sheet-list">
        {controller.shownMarketingMessages.map((message, index) => {
          const chosen = controller.selectedMarketingMessages.includes(message);
          return (
            <div
              key={index}
              className={`report-pick-row ${chosen ? 'report-pick-chosen' : ''}`}
              onClick={() => controller.addMarketingMessage(message)}
              data-testid="marketing-row"
            >
              <span className="report-pick-name" style={{ whiteSpace: 'normal' }}>
                {message}
              </span>
              <button
                type="button"
                className="report-icon-button"
                aria-label={t('marketingMessage')}
                onClick={(e) => {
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

const NearPharmacySheet = observer(function NearPharmacySheet({ controller }: { controller: UpdateReportController }) {
  const t = useTr();
  const [query, setQuery] = useState('');
  useEffect(() => {
    void controller.searchRes('');
  }, [controller]);
  return (
    <div className="report-sheet report-tall" data-testid="pharmacy-sheet">
      <div className="report-sheet-top">
        <IonSearchbar
          value={query}
          placeholder={t('searchPharmacy')}
          enterkeyhint="search"
          onIonInput={(e) => {
            const text = String(e.detail.value ?? '');
            setQuery(text);
            // a name typed here is the report's near pharmacy even when none is tapped
            controller.setNearPharmacy(text);
            void controller.searchRes(text);
          }}
          data-testid="pharmacy-search"
        />
        <IonButton onClick={() => back()} data-testid="pharmacy-done">
          {t('done')}
        </IonButton>
      </div>
      <VirtualRows
        rows={controller.shownPharmacies}
        rowKey={(p, index) => p.id ?? `p${index}`}
        estimate={52}
        testId="pharmacy-list"
        render={(pharmacy) => (
          <div
            className="report-pick-row"
            onClick={() => {
              back();
              controller.setNearPharmacy(pharmacy.name ?? '');
            }}
            data-testid="pharmacy-row"
          >
            <IonIcon icon={medkitOutline} aria-hidden="true" />
            <span className="report-pick-name">{pharmacy.name}</span>
          </div>
        )}
      />
    </div>
  );
});

function openSheet(element: ReactElement): void {
  void bottomSheet(element, { dismissible: true, cssClass: 'report-tall-sheet' });
}

// --- the page ----------------------------------------------------------------

export interface UpdateReportScreenProps {
  visit: UserVisit;
}

/**
 * The edit of a sent visit report: the composer's page on the sent report's
 * status, note, near pharmacy and lines. "send" opens the completion step; an
 * edit needs a connection. Leaving with the back button drops the edit.
 */
export const UpdateReportScreen = observer(function UpdateReportScreen({ visit }: UpdateReportScreenProps) {
  const t = useTr();
  const c = useController(() => new UpdateReportController());
  useState(() => {
    c.setReport(visit);
    if (visit.ActivityId === null) showSnake(errorText(new TypeError('Null check operator used on a null value (ActivityId)')));
    else void c.getOrderDetails(visit.ActivityId);
  });
  const doctor = visit.resource_type === 'doctors';

  const willPop = () => {
    remove(UpdateReportController);
    back();
  };

  const send = () =>
    pressEditorSend(
      c,
      () => bottomSheetMenuUpdateReport(visit, c),
      () => {
        if (visit.activity_type === null) throw new TypeError('Null check operator used on a null value (activity_type)');
        addImagePopUpUpdateReport(c, visit, visit.activity_type);
      },
    );

  const lab = c.labFormOption;
  const noteRule = c.itemNoteRequiredOption;
  const showFeedback = doctor || noteRule !== 0;
  const showPlus = !doctor || lab !== 0;
  const showDoctorRows = doctor && lab !== 1;
  const reportNote = c.noteController.text;
  const resourceType = visit.resource_type ?? '';

  return (
    <IonPage className="report-screen" data-testid="update-report-screen">
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton onClick={willPop} aria-label={t('back')} data-testid="update-report-back">
              <IonIcon slot="icon-only" icon={arrowBack} flipRtl />
            </IonButton>
          </IonButtons>
          <IonTitle>{t('editReport')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="report-body">
        <div className="report-header-card">
          <div className="report-customer-name" data-testid="report-customer">
            {visit.ResourceName}
          </div>
          <div className="report-status-row">
            {doctor ? (
              <RecordSelect
                hint="callType"
                records={c.doctorStatuses}
                chosen={c.doctorStatus}
                label={(s) => s.text ?? ''}
                onPick={c.setDoctorStatus}
                testId="report-status"
              />
            ) : (
              <>
                <RecordSelect
                  hint="callType"
                  records={c.pharmacyStatuses}
                  chosen={c.pharmacyStatus}
                  label={(s) => s.text ?? ''}
                  onPick={c.setPharmacyStatus}
                  testId="report-status"
                />
                <RecordSelect hint="offers" records={c.offers} chosen={c.selectedOffer} label={(o) => o.text} onPick={c.setSelectedOffer} testId="report-offer" />
              </>
            )}
          </div>
          {doctor && c.nearPharmacyOption !== 0 && (
            <TapField
              label="nearPharmacy"
              icon={locationOutline}
              value={c.nearPhController.text === '' ? undefined : c.nearPhController.text}
              onTap={() => openSheet(<NearPharmacySheet controller={c} />)}
              testId="near-pharmacy"
            />
          )}
          {!doctor && visit.activity_type === 'call' && (
            <IonInput
              fill="outline"
              type="tel"
              inputmode="tel"
              label={t('phoneNumber')}
              labelPlacement="floating"
              value={c.phoneController.text}
              onIonInput={(e) => c.phoneController.setText(String(e.detail.value ?? ''))}
              data-testid="phone-number"
            >
              <IonIcon slot="start" icon={callOutline} aria-hidden="true" />
            </IonInput>
          )}
          {!doctor && (
            <button type="button" className="report-note-row" onClick={addNotePopUpUpdateReport} data-testid="report-note-row">
              <span className="report-note-text">{reportNote === '' ? t('note') : reportNote}</span>
              <IonIcon icon={createOutline} aria-hidden="true" />
            </button>
          )}
        </div>

        <div className="report-lines" data-testid="report-lines">
          {!c.needItems ? (
            <div className="report-no-need" data-testid="no-need-items">
              {t('noNeedItem')}
            </div>
          ) : c.isLoading ? (
            <div className="report-no-need">
              <IonSpinner name="circular" color="primary" />
            </div>
          ) : (
            c.reportItems.map((line, index) => <ItemUpdateReportCard key={index} line={line} resourceType={resourceType} />)
          )}
        </div>

        {c.needItems && (
          <div className="report-line-form" data-testid="line-form">
            <div className="report-form-row">
              <TapField
                label="product"
                icon={listOutline}
                value={c.selectedItem.id === null ? undefined : (c.selectedItem.name ?? '')}
                onTap={() => openSheet(<ProductSheet controller={c} />)}
                testId="product-field"
              />
              {showFeedback && (
                <RecordSelect hint="feedback" records={c.feedbacks} chosen={c.selectedFeedback} label={(f) => f.name ?? ''} onPick={c.setSelectedFeedback} testId="line-feedback" />
              )}
              {!doctor && noteRule === 1 && <LineNoteBox controller={c} />}
              {showPlus && (
                <IonButton className="report-plus" onClick={() => addItemUpdate(visit)} aria-label={t('addItem')} data-testid="add-line-plus">
                  <IonIcon slot="icon-only" icon={add} aria-hidden="true" />
                </IonButton>
              )}
            </div>
            {showDoctorRows && (
              <div className="report-doctor-rows">
                <RecordSelect hint="callType" records={c.itemTypes} chosen={c.selectedItemType} label={(type) => type.text ?? ''} onPick={c.setSelectedItemType} testId="line-call-type" />
                <CountField label="sampleCount" field={c.sampleCount} testId="sample-count" />
                {noteRule !== 0 && <LineNoteBox controller={c} />}
                <TapField
                  label="marketingMessage"
                  icon={chatbubbleEllipsesOutline}
                  value={c.selectedMarketingMessages.length === 0 ? undefined : c.selectedMarketingMessages.join(',')}
                  onTap={() => openSheet(<MarketingSheet controller={c} />)}
                  testId="marketing-field"
                />
                <CountField label="currentStock" field={c.currentStock} testId="current-stock" />
                <IonButton expand="block" onClick={() => addItemUpdate(visit)} data-testid="add-line">
                  +
                </IonButton>
              </div>
            )}
          </div>
        )}

        <div className="report-send-row">
          <IonButton className="report-send" onClick={send} data-testid="update-report-send">
            {t('send')}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
});
UpdateReportScreen.displayName = 'UpdateReportScreen';
