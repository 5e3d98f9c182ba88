import { IonContent, IonPage, IonRefresher, IonRefresherContent, IonSpinner } from '@ionic/react';
import { useContext, useState, type ReactNode } from 'react';
import { navigation } from '../../platform/navigation';
import { PageContext } from '../../platform/pageContext';
import { put } from '../../platform/registry';
import { useTr } from '../../platform/translation';
import { BackBar } from './backBar';
import { dayText, pickDay, WIDE_RANGE } from './dayPicker';

/**
 * A page of the reference and archive screens: the primary-coloured bar with
 * its back arrow and centred title, and the body.
 */
export function PlainPage({
  testId,
  title,
  slim,
  end,
  children,
  footer,
  className,
}: {
  /** the screen's root class, under which its own sheet's rules sit */
  className?: string;
  testId: string;
  /** the bar's title; a slim bar (see BackBar) has none */
  title?: ReactNode;
  slim?: boolean;
  end?: ReactNode;
  children: ReactNode;
  footer?: ReactNode;
}) {
  return (
    <IonPage data-testid={testId} className={className ? `plain-page ${className}` : 'plain-page'}>
      <BackBar title={title} slim={slim} backTestId={`${testId}-back`} end={end} className="plain-page-bar" />
      {children}
      {footer}
    </IonPage>
  );
}

/** A body that a pull reloads; the pull indicator ends with the load. */
export function RefreshContent({ reload, children, testId }: { reload: () => Promise<unknown> | void; children: ReactNode; testId?: string }) {
  return (
    <IonContent data-testid={testId}>
      <IonRefresher
        slot="fixed"
        onIonRefresh={(e) => {
          void Promise.resolve(reload()).finally(() => e.detail.complete());
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      {children}
    </IonContent>
  );
}

export function Centre({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div className="plain-centre" data-testid={testId}>
      {children}
    </div>
  );
}

export function Spinner({ testId = 'page-loading' }: { testId?: string }) {
  return (
    <Centre testId={testId}>
      <IonSpinner name="circular" color="primary" />
    </Centre>
  );
}

/** A server or user value: text only, its own direction; `lines` cuts it to that many lines with an ellipsis. */
export function Value({ children, lines }: { children: string | number | null | undefined; lines?: 1 | 2 | 3 }) {
  const text = children === null || children === undefined ? 'null' : String(children);
  // dates, times, numbers and phone numbers read left to right in both languages
  return (
    <bdi dir={/\p{L}/u.test(text.replace(/IQD/g, '')) ? 'auto' : 'ltr'} className={lines ? `line-clamp-${lines}` : undefined}>
      {text}
    </bdi>
  );
}

/** "label : value" on one line, cut with an ellipsis; `wrap` lets a value that may not be cut take more lines. */
export function InfoRow({
  label,
  value,
  end,
  testId,
  raw,
  wrap,
}: {
  label: string;
  value: string | number | null | undefined;
  end?: ReactNode;
  testId?: string;
  raw?: boolean;
  wrap?: boolean;
}) {
  const t = useTr();
  return (
    <div className="info-row" data-testid={testId}>
      <span className={wrap ? 'info-row-text info-row-wrap' : 'info-row-text line-clamp-1'}>
        <span className="info-row-label">{raw ? label : t(label)}</span>
        <span className="kept-blanks"> : </span>
        <Value>{value}</Value>
      </span>
      {end}
    </div>
  );
}

// a day as the lists show and send it
export { dayText };

/**
 * A read-only day field: it shows the picked day as "yyyy-MM-dd" and opens
 * the app's day dialog (1 January 2000 to 1 January 2050, "cancel" and "ok")
 * on `initial`, today unless given. A cancelled dialog changes nothing.
 */
export function DayField({
  labelKey,
  text,
  onPick,
  initial,
  disabled,
  testId,
}: {
  labelKey: string;
  text: string;
  onPick: (day: Date) => void;
  initial?: Date | null;
  disabled?: boolean;
  testId: string;
}) {
  const t = useTr();
  const open = async () => {
    const day = await pickDay(initial ?? new Date(), WIDE_RANGE);
    if (day) onPick(day);
  };
  return (
    <button type="button" className="day-field" aria-label={t(labelKey)} disabled={disabled} onClick={() => void open()} data-testid={testId}>
      <span className="day-field-text">{text === '' ? t(labelKey) : <bdi dir="ltr">{text}</bdi>}</span>
    </button>
  );
}

/** A drop-down of texts: the hint while nothing is chosen. */
export function Choice({
  hint,
  value,
  options,
  onChoose,
  testId,
  labelOf = (o) => o,
}: {
  hint: string;
  value: string;
  options: readonly string[];
  onChoose: (value: string) => void;
  testId: string;
  labelOf?: (option: string) => string;
}) {
  return (
    <select className="plain-choice" aria-label={hint} value={value} onChange={(e) => onChoose(e.target.value)} data-testid={testId}>
      <option value="" disabled>
        {hint}
      </option>
      {options.map((o) => (
        <option key={o} value={o}>
          {labelOf(o)}
        </option>
      ))}
    </select>
  );
}

/**
 * Puts a controller that belongs to the page beneath this one (the frame it
 * was opened from): it outlives the screen, so the next opening shows the
 * earlier state at once and reloads only on a pull.
 */
export function useFrameController<T extends object>(create: () => T): T {
  const page = useContext(PageContext);
  const [controller] = useState(() => {
    const pages = navigation.entries.filter((e) => e.kind === 'page');
    const at = pages.findIndex((e) => e.id === page);
    const frame = at > 0 ? pages[at - 1]!.id : page;
    return put(create(), { page: frame });
  });
  return controller;
}
