import { IonButton, IonContent, IonIcon, IonRefresher, IonRefresherContent, IonSpinner } from '@ionic/react';
import { locate, menu, navigate } from 'ionicons/icons';
import { useRef, type ReactNode } from 'react';
import { imagePath } from '../../constant';
import type { Position } from '../../platform/location';
import { useTr } from '../../platform/translation';
import { NoInternetWidget, TryAgain } from '../customWidget/noNetWidget';
import { openDirections, type Destination } from '../mainPages/homeScreen/mapSheet';
import { openDrawer } from '../customWidget/customDrawer';
import { BackBar } from '../customWidget/backBar';

/**
 * The pages' bar: a back arrow (or the drawer's button on a role home), the
 * centred title, maybe one action. A low bar is 40 high instead of the usual 56.
 */
export function OrderBar({ titleKey, home, action, low }: { titleKey: string; home?: boolean; action?: ReactNode; low?: boolean }) {
  const t = useTr();
  return (
    <BackBar
      title={t(titleKey)}
      noBack={home}
      backTestId="order-back"
      toolbarClassName={low ? 'dlv-bar dlv-bar-low' : 'dlv-bar'}
      titleClassName="dlv-bar-title"
      end={
        <>
          {action}
          {home && (
            <IonButton onClick={() => openDrawer()} aria-label={t('openDrawer')} data-testid="open-drawer">
              <IonIcon slot="icon-only" icon={menu} />
            </IonButton>
          )}
        </>
      }
    />
  );
}

/** The customer band over a card or a details screen. */
export function CustomerBand({ name, className = 'dlv-band' }: { name: string | null; className?: string }) {
  return (
    <div className={className}>
      <img className="dlv-band-picture" src={imagePath('pharmacyWhite.svg')} alt="" />
      <span className="dlv-band-name line-clamp-1" dir="auto">
        {name ?? 'null'}
      </span>
    </div>
  );
}

/** One "label : value" line; the value stays on one line. */
export function OrderRow({ label, children, testId }: { label: string; children: ReactNode; testId?: string }) {
  const t = useTr();
  return (
    <div className="dlv-row" data-testid={testId}>
      <span className="dlv-row-label">{`${t(label)} : `}</span>
      <span className="dlv-row-value line-clamp-1" dir="auto">
        {children}
      </span>
    </div>
  );
}

/** A number or date in a left-to-right run inside a line of either direction. */
export function Ltr({ children }: { children: ReactNode }) {
  return <bdi dir="ltr">{children}</bdi>;
}

/** The status caption on its (inert) button. */
export function StatusRow({ name, delivered }: { name: string | null; delivered?: boolean }) {
  const t = useTr();
  return (
    <div className="dlv-row dlv-status-row">
      <span className="dlv-row-label">{t('status')}</span>
      <span className={delivered ? 'dlv-status dlv-status-done' : 'dlv-status'} data-testid="order-status" dir="auto">
        {name ?? 'null'}
      </span>
    </div>
  );
}

/**
 * A card that opens its order: the body is a button, the side column (the
 * directions) sits beside it so that its own buttons are not inside another.
 */
export function OrderCardFrame({ onOpen, side, children, testId = 'order-card' }: { onOpen: () => void; side?: ReactNode; children: ReactNode; testId?: string }) {
  return (
    <div className="dlv-card" data-testid={testId}>
      <button type="button" className="dlv-card-body" onClick={onOpen}>
        {children}
      </button>
      {side && <div className="dlv-card-side">{side}</div>}
    </div>
  );
}

/** The card's directions button: a fresh fix, then a driving route from it to the customer. */
export function DirectionsButton({ customer }: { customer: Destination }) {
  const t = useTr();
  const kept = useRef<{ current: Position | null }>({ current: null });
  return (
    <button
      type="button"
      className="dlv-directions"
      aria-label={t('openDirections')}
      onClick={() => void openDirections(customer, kept.current)}
      data-testid="order-directions"
    >
      <IonIcon icon={navigate} aria-hidden="true" />
    </button>
  );
}

/** The location mark of the driver's cards: green within reach of the customer. */
export function NearMark({ near }: { near: boolean }) {
  return <IonIcon icon={locate} className={near ? 'dlv-near dlv-near-yes' : 'dlv-near'} data-testid={near ? 'order-near' : 'order-far'} aria-hidden="true" />;
}

/** What a list page shows in place of its list: the placeholder with its retry, or the spinner. */
export function NoConnection({ onRetry }: { onRetry: () => void }) {
  return (
    <IonContent>
      <div className="dlv-centre" data-testid="order-no-connection">
        <NoInternetWidget />
        <TryAgain onTap={onRetry} />
      </div>
    </IonContent>
  );
}

export function FullSpinner() {
  return (
    <IonContent>
      <div className="dlv-centre" data-testid="order-loading">
        <IonSpinner name="circular" color="primary" />
      </div>
    </IonContent>
  );
}

/** The header band and the list under it, pulled down to reload; an empty list still pulls. */
export function OrderListArea({
  header,
  empty,
  reload,
  children,
  testId,
  onScrollStart,
}: {
  header: ReactNode;
  empty: boolean;
  reload: () => Promise<void>;
  children: ReactNode;
  testId: string;
  onScrollStart?: (content: HTMLElement) => void;
}) {
  const t = useTr();
  return (
    <IonContent data-testid={testId} scrollEvents={!!onScrollStart} onIonScrollStart={(e) => onScrollStart?.(e.currentTarget as HTMLElement)}>
      <IonRefresher slot="fixed" onIonRefresh={(e) => void reload().finally(() => e.detail.complete())}>
        <IonRefresherContent />
      </IonRefresher>
      {header}
      {empty ? (
        <div className="dlv-centre dlv-no-data" data-testid="order-no-data">
          {t('noData')}
        </div>
      ) : (
        <div className="dlv-list">{children}</div>
      )}
    </IonContent>
  );
}

/** The bonus or discount up to its first ".": 3.0 shows 3. */
export function wholePart(text: string | null | undefined): string {
  if (text === null || text === undefined) return 'null';
  const dot = text.indexOf('.');
  return dot < 0 ? text : text.slice(0, dot);
}

/** A line price with two decimals; a text that is no number is shown as it came. */
export function twoDecimals(text: string | null | undefined): string {
  if (text === null || text === undefined) return 'null';
  const n = Number(text.trim());
  return text.trim() !== '' && Number.isFinite(n) ? n.toFixed(2) : text;
}

/** A server value as text: nothing shows as "null". */
export function shown(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The bottom button of a details screen. */
export function DetailsButton({ label, done, disabled, onTap }: { label: string; done?: boolean; disabled?: boolean; onTap: () => void }) {
  const t = useTr();
  return (
    <div className="dlv-details-footer">
      <IonButton expand="full" className={done ? 'dlv-details-button dlv-details-done' : 'dlv-details-button'} disabled={disabled} onClick={onTap} data-testid="order-details-button">
        <span>{t(label)}</span>
      </IonButton>
    </div>
  );
}

export interface LineValues {
  company: string;
  product: string;
  quantity: string;
  price: string;
  discount: string;
  bonus: string;
  /** null: the line has no note row */
  note: string | null;
  total: string;
}

/** One product line of an order. */
export function LineCard({ line }: { line: LineValues }) {
  const t = useTr();
  return (
    <div className="dlv-line" data-testid="order-line">
      <OrderRow label="company">{line.company}</OrderRow>
      <OrderRow label="product">{line.product}</OrderRow>
      <OrderRow label="quantity">
        <Ltr>{line.quantity}</Ltr>
      </OrderRow>
      <OrderRow label="price">
        <Ltr>{`${line.price} IQD `}</Ltr>
      </OrderRow>
      <OrderRow label="discount">
        <Ltr>{`${line.discount} %`}</Ltr>
      </OrderRow>
      <OrderRow label="bounes">
        <Ltr>{line.bonus}</Ltr>
      </OrderRow>
      {line.note !== null && (
        <OrderRow label="note" testId="order-line-note">
          {line.note}
        </OrderRow>
      )}
      <hr className="dlv-line-divider" />
      <div className="dlv-row">
        <span className="dlv-row-label dlv-line-total-label">{`${t('price')} : `}</span>
        <span className="dlv-row-value dlv-line-total">
          <Ltr>{`${line.total} IQD `}</Ltr>
        </span>
      </div>
    </div>
  );
}

/** The details screen's header and lines: the lines once loaded, the spinner while they load, else nothing. */
export function DetailsBody({ name, loading, lines }: { name: string | null; loading: boolean; lines: readonly LineValues[] }) {
  return (
    <IonContent>
      <CustomerBand name={name} className="dlv-details-header" />
      {lines.length > 0 ? (
        <div className="dlv-list" data-testid="order-lines">
          {lines.map((line, i) => (
            <LineCard key={i} line={line} />
          ))}
        </div>
      ) : loading ? (
        <div className="dlv-centre" data-testid="order-loading">
          <IonSpinner name="circular" color="primary" />
        </div>
      ) : null}
    </IonContent>
  );
}
