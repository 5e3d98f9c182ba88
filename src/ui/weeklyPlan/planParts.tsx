import { IonButton, IonContent, IonIcon, IonInput, IonItem, IonItemOption, IonItemOptions, IonItemSliding, IonLabel, IonList, IonRefresher, IonRefresherContent, IonSpinner } from '@ionic/react';
import { calendarOutline, checkmarkCircle, eyeOutline, trashOutline } from 'ionicons/icons';
import { isObservableArray } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { hasManagerComment } from '../../controllers/weeklyPlan/planRules';
import { ShowNotePopUp } from '../../metods/alerts';
import { useTr } from '../../platform/translation';
import { dayText, fromToday, pickDay, type DayRange } from '../customWidget/dayPicker';
import type { TextController } from '../../metods/textController';
import { BackBar } from '../customWidget/backBar';
import { ContentRows } from '../customWidget/contentRows';
import { SearchBar } from '../customWidget/searchBar';
import { StayAtEnd } from '../customWidget/stayAtEnd';
import { VirtualList } from '../customWidget/virtualList';

/** The title bar of a plan page. */
export function PlanBar({ titleKey, testId }: { titleKey: string; testId?: string }) {
  const t = useTr();
  return <BackBar title={t(titleKey)} backTestId={testId ?? 'plan-back'} titleClassName="" />;
}

/** A read-only date field; a tap opens the day picker and writes the picked day. */
export const DateField = observer(function DateField({
  controller,
  hintKey = 'date',
  range = fromToday(),
  onPicked,
  initial,
  testId,
}: {
  controller: TextController;
  /** the day the picker opens on; today when not given */
  initial?: Date;
  hintKey?: string;
  range?: DayRange;
  /** replaces writing the field: the controller decides what a pick changes */
  onPicked?: (day: Date) => void;
  testId: string;
}) {
  const t = useTr();
  const open = async () => {
    const day = await pickDay(initial ?? new Date(), range);
    if (!day) return;
    if (onPicked) onPicked(day);
    else controller.setText(dayText(day));
  };
  return (
    <div
      className="plan-field"
      role="button"
      tabIndex={0}
      onClick={() => void open()}
      onKeyDown={(e) => {
        if (e.key === 'Enter') void open();
      }}
      data-testid={testId}
    >
      <IonInput fill="outline" readonly placeholder={t(hintKey)} aria-label={t(hintKey)} value={controller.text}>
        <IonIcon slot="start" icon={calendarOutline} aria-hidden="true" />
      </IonInput>
    </div>
  );
});

/** A one-line note field bound to a controller's text. */
export const NoteField = observer(function NoteField({ controller, testId, labelKey = 'note' }: { controller: TextController; testId: string; labelKey?: string }) {
  const t = useTr();
  return (
    <IonInput
      className="plan-field"
      fill="outline"
      label={t(labelKey)}
      labelPlacement="floating"
      value={controller.text}
      onIonInput={(e) => controller.setText(String(e.detail.value ?? ''))}
      data-testid={testId}
    />
  );
});

/** The sheet's top row: a search field and "done". */
export function SheetSearch({ onSearch, onDone, testId }: { onSearch: (text: string) => void; onDone?: () => void; testId: string }) {
  const t = useTr();
  return (
    <div className="plan-sheet-search">
      <SearchBar
        placeholder={t('search')}
        aria-label={t('search')}
        dir="rtl"
        debounce={0}
        onIonInput={(e) => onSearch(String(e.detail.value ?? ''))}
        data-testid={testId}
      />
      {onDone && (
        <IonButton fill="clear" onClick={onDone} data-testid={`${testId}-done`}>
          <span>{t('done')}</span>
        </IonButton>
      )}
    </div>
  );
}

/** A row of a pick list: a text (from the server or the user, so drawn as text only) and a check mark. */
export function PickRow({
  text,
  chosen,
  onTap,
  testId,
  children,
}: {
  text: string | null;
  chosen?: boolean;
  onTap: () => void;
  testId: string;
  children?: ReactNode;
}) {
  return (
    <IonItem button detail={false} onClick={onTap} data-testid={testId} data-chosen={chosen ? 'true' : 'false'}>
      <IonLabel>
        <span className="plan-row-title" dir="auto">
          {text ?? ''}
        </span>
        {children}
      </IonLabel>
      {chosen && <IonIcon slot="end" icon={checkmarkCircle} color="primary" aria-hidden="true" />}
    </IonItem>
  );
}

/** A row that slides to either side to uncover one red "delete". */
export function SlidingRow({ onDelete, testId, children }: { onDelete: () => void; testId: string; children: ReactNode }) {
  const t = useTr();
  const action = (
    <IonItemOptions>
      <IonItemOption color="danger" onClick={onDelete} data-testid={`${testId}-delete`}>
        <IonIcon slot="start" icon={trashOutline} aria-hidden="true" />
        {t('delete')}
      </IonItemOption>
    </IonItemOptions>
  );
  return (
    <IonItemSliding data-testid={testId}>
      <IonItemOptions side="start">
        <IonItemOption color="danger" onClick={onDelete}>
          <IonIcon slot="start" icon={trashOutline} aria-hidden="true" />
          {t('delete')}
        </IonItemOption>
      </IonItemOptions>
      {children}
      {action}
    </IonItemSliding>
  );
}

/** A centred progress indicator in place of a list. */
export function PlanLoading() {
  return (
    <IonContent>
      <div className="plan-centre" data-testid="plan-loading">
        <IonSpinner name="circular" color="primary" />
      </div>
    </IonContent>
  );
}

/** A list under a pull-to-reload, drawn a screen of cards at a time; an empty list shows `empty` (or nothing). */
export function ReloadList<T>({
  reload,
  empty,
  testId,
  rows,
  card,
  estimate = 200,
}: {
  reload: () => Promise<void>;
  empty?: ReactNode;
  testId: string;
  rows: readonly T[];
  card: (row: T, index: number) => ReactNode;
  /** a card's height as it is laid out before it is measured */
  estimate?: number;
}) {
  return (
    <IonContent>
      <IonRefresher
        slot="fixed"
        onIonRefresh={(e) => {
          void reload().finally(() => e.detail.complete());
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      <div className="plan-list" data-testid={testId}>
        {rows.length > 0 ? <ContentRows rows={rows} estimate={estimate} rowClassName="plan-list-row" render={card} /> : empty}
      </div>
    </IonContent>
  );
}

/** The centred "noData". */
export function NoData() {
  const t = useTr();
  return (
    <div className="plan-centre" data-testid="plan-no-data">
      {t('noData')}
    </div>
  );
}

/** One "label : value" line; the value is text from the server, bidi-isolated. */
export function InfoLine({ labelKey, value, lines = 1, testId }: { labelKey: string; value: string; lines?: 1 | 2; testId?: string }) {
  const t = useTr();
  return (
    <div className={`plan-line line-clamp-${lines}`} data-testid={testId}>
      <span className="plan-line-label kept-blanks">{t(labelKey)} : </span>
      <bdi dir="auto">{value}</bdi>
    </div>
  );
}

/** A day from the server, in a left-to-right isolate. */
export function DateLine({ labelKey, day, testId }: { labelKey: string; day: string; testId?: string }) {
  const t = useTr();
  return (
    <div className="plan-line" data-testid={testId}>
      <span className="plan-line-label kept-blanks">{t(labelKey)} : </span>
      <bdi dir="ltr">{day}</bdi>
    </div>
  );
}

/** A line whose whole text opens in the note popup from its eye icon. */
export function NoteLine({ labelKey, value, testId }: { labelKey: string; value: string; testId?: string }) {
  const t = useTr();
  return (
    <div className="plan-line plan-note-line" data-testid={testId}>
      <span className="plan-line-label kept-blanks">{t(labelKey)} : </span>
      <bdi dir="auto" className="plan-line-cut line-clamp-1">
        {value}
      </bdi>
      <button
        type="button"
        className="plan-eye"
        aria-label={t(labelKey)}
        onClick={(e) => {
          e.stopPropagation();
          void ShowNotePopUp(value);
        }}
      >
        <IonIcon icon={eyeOutline} aria-hidden="true" />
      </button>
    </div>
  );
}

/** The manager's comment of a plan, only when there is one worth showing. */
export function ManagerCommentLine({ comment }: { comment: string | null | undefined }) {
  if (!hasManagerComment(comment)) return null;
  return <NoteLine labelKey="managerComment" value={comment} testId="plan-manager-comment" />;
}

/** A card that opens something on a tap (or Enter); its strip on top carries the date. */
export function PlanCard({ strip, onTap, testId, children }: { strip: ReactNode; onTap?: () => void; testId: string; children: ReactNode }) {
  return (
    <div
      className="plan-card"
      data-testid={testId}
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
      onKeyDown={(e) => {
        if (onTap && e.key === 'Enter') onTap();
      }}
    >
      <div className="plan-card-strip">{strip}</div>
      <div className="plan-card-body">{children}</div>
    </div>
  );
}

/** A pick row's height as it is laid out before it is measured: a name over one line, and one under it. */
const SHEET_ROW = 64;

/**
 * The rows of a pick list that scrolls inside its sheet, drawn a sheet at a
 * time: a plan's sheets list every stored customer, area or product, which
 * run into thousands. A row is drawn apart from the sheet's own redraws, so
 * a row that shows a choice (a check mark) observes the choice itself.
 */
function SheetRowsOf<T>({
  rows,
  rowKey,
  render,
  testId,
  estimate = SHEET_ROW,
}: {
  rows: readonly T[];
  rowKey: (row: T, index: number) => string | number;
  render: (row: T, index: number) => ReactNode;
  testId: string;
  estimate?: number;
}) {
  return (
    <StayAtEnd scroller=".plan-sheet-list">
      {/* a controller's observable list may change in place: a copy read here redraws the rows when it does */}
      <VirtualList rows={isObservableArray(rows) ? rows.slice() : rows} rowKey={rowKey} estimate={estimate} className="plan-sheet-list" testId={testId} render={render} />
    </StayAtEnd>
  );
}

export const SheetRows = observer(SheetRowsOf) as typeof SheetRowsOf;

/** A short, fixed list of rows that scrolls inside its sheet. */
export function SheetList({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <IonList className="plan-sheet-list" data-testid={testId}>
      {children}
    </IonList>
  );
}
