import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonPage,
  IonSearchbar,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import {
  add,
  arrowBack,
  chatbubbleEllipsesOutline,
  closeCircle,
  createOutline,
  eyeOutline,
  listOutline,
  locationOutline,
  medkitOutline,
  pricetagOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { CallReportController } from '../../../controllers/mainController/callReportController';
import type { ResourceLocalModel } from '../../../database/resource/resourceLocalModel';
import { showSnake, ShowNotePopUp } from '../../../metods/alerts';
import { decorationTextField } from '../../../metods/extentions';
import { AddDirectionality } from '../../../metods/methods';
import { back, bottomSheet } from '../../../platform/navigation';
import { remove } from '../../../platform/registry';
import { useTr } from '../../../platform/translation';
import { useController } from '../../../platform/useController';
import { errorText } from '../../../repostary/failure';
import type { TextController } from '../../customWidget/textController';
import { addImagePopUpCall } from './addImagePopUpCall';
import { addItem, isDoctor } from './addItem';
import { addNoteItemsPopUpCall } from './addNoteItemPopUp';
import { addNotePopUpCall } from './addNotePopUpCall';
import { composerRefusal } from './completeReport';
import { RecordSelect } from './completionParts';
import { ItemReportCard } from './itemCard';
import { bottomSheetMenuSendReport } from './sendReportPopUp';
import { VirtualRows } from './virtualRows';
import './makeReport.css';

/** The count fields take digits (0-9 and Arabic-Indic) and the comma, at most 10 characters. */
export function countFieldText(typed: string): string {
  return typed.replace(/[^0-9,٠-٩]/g, '').slice(0, 10);
}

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

/** A read-only field that opens a choice when tapped. */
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

/** The line-note box of the line form. */
const LineNoteBox = observer(function LineNoteBox({ controller }: { controller: CallReportController }) {
  const t = useTr();
  const note = controller.noteItemsController.text;
  return (
    <button type="button" className="report-note-box" onClick={addNoteItemsPopUpCall} data-testid="line-note-box">
      <span className="report-note-text">{note === '' ? t('note') : note}</span>
      <IonIcon icon={createOutline} aria-hidden="true" />
    </button>
  );
});

// --- the pickers -------------------------------------------------------------

const ProductSheet = observer(function ProductSheet({ controller }: { controller: CallReportController }) {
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
        estimate={64}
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
            <div className="report-pick-text">
              <div className="report-pick-name">{item.name}</div>
              <div className="report-pick-stock">
                {item.currentStock ?? 0} {t('inStock')}
              </div>
            </div>
          </div>
        )}
      />
    </div>
  );
});

const MarketingSheet = observer(function MarketingSheet({ controller }: { controller: CallReportController }) {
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
              <span className="report-pick-name report-ellipsis">{message}</span>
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

const NearPharmacySheet = observer(function NearPharmacySheet({ controller }: { controller: CallReportController }) {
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
              controller.pickNearPharmacy(pharmacy);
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

function openSheet(element: React.ReactElement): void {
  void bottomSheet(element, { dismissible: true, cssClass: 'report-tall-sheet' });
}

// --- the page ----------------------------------------------------------------

export interface ReportScreenProps {
  resource: ResourceLocalModel;
  activityType: string;
}

/**
 * The report of one visit to one customer: the status, the product lines and,
 * for doctors, the near pharmacy; for other customers the offer and the note.
 * "send" opens the completion step. Leaving with the back button discards the
 * report.
 */
export const ReportScreen = observer(function ReportScreen({ resource, activityType }: ReportScreenProps) {
  const t = useTr();
  const controller = useController(() => new CallReportController());
  const doctor = isDoctor(resource);
  const c = controller;

  const willPop = () => {
    remove(CallReportController);
    back();
  };

  const send = () => {
    try {
      const refusal = composerRefusal(c, resource);
      if (refusal !== null) {
        showSnake(refusal);
        return;
      }
      if (doctor) bottomSheetMenuSendReport(resource, c, activityType);
      else addImagePopUpCall(c, resource, activityType);
    } catch (error) {
      showSnake(errorText(error) + '   on presss');
    }
  };

  const lab = c.labFormOption;
  const noteRule = c.itemNoteRequiredOption;
  const showFeedback = doctor || noteRule !== 0;
  const showPlus = !doctor || lab !== 0;
  const showDoctorRows = doctor && lab !== 1;
  const reportNote = c.noteController.text;

  return (
    <IonPage className="report-screen" data-testid="report-screen">
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton onClick={willPop} aria-label={t('back')} data-testid="report-back">
              <IonIcon slot="icon-only" icon={arrowBack} flipRtl />
            </IonButton>
          </IonButtons>
          <IonTitle>{t('report')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="report-body">
        <div className="report-header-card">
          <div className="report-customer-name" data-testid="report-customer">
            {resource.name}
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
                <RecordSelect
                  hint="offers"
                  records={c.offers}
                  chosen={c.selectedOffer}
                  label={(o) => o.text}
                  onPick={c.setSelectedOffer}
                  testId="report-offer"
                />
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
          {!doctor && (
            <button type="button" className="report-note-row" onClick={() => addNotePopUpCall(c)} data-testid="report-note-row">
              <span className="report-note-text">{reportNote === '' ? t('note') : reportNote}</span>
              <IonIcon icon={createOutline} aria-hidden="true" />
            </button>
          )}
        </div>

        <div className="report-lines" data-testid="report-lines">
          {c.needItems ? (
            c.reportItems.map((line, index) => <ItemReportCard key={index} line={line} resourceType={resource.resourceType ?? ''} controller={c} />)
          ) : (
            <div className="report-no-need" data-testid="no-need-items">
              {t('noNeedItem')}
            </div>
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
                <RecordSelect
                  hint="feedback"
                  records={c.feedbacks}
                  chosen={c.selectedFeedback}
                  label={(f) => f.name ?? ''}
                  onPick={c.setSelectedFeedback}
                  testId="line-feedback"
                />
              )}
              {!doctor && noteRule === 1 && <LineNoteBox controller={c} />}
              {showPlus && (
                <IonButton className="report-plus" onClick={() => addItem(resource)} aria-label={t('addItem')} data-testid="add-line-plus">
                  <IonIcon slot="icon-only" icon={add} aria-hidden="true" />
                </IonButton>
              )}
            </div>
            {showDoctorRows && (
              <div className="report-doctor-rows">
                <RecordSelect
                  hint="callType"
                  records={c.itemTypes}
                  chosen={c.selectedItemType}
                  label={(type) => type.text ?? ''}
                  onPick={c.setSelectedItemType}
                  testId="line-call-type"
                />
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
                <IonButton expand="block" onClick={() => addItem(resource)} data-testid="add-line">
                  <IonIcon slot="start" icon={add} aria-hidden="true" />
                  {t('addItem')}
                </IonButton>
              </div>
            )}
          </div>
        )}

        <div className="report-send-row">
          <IonButton className="report-send" onClick={send} data-testid="report-send">
            {t('send')}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
});
ReportScreen.displayName = 'ReportScreen';
