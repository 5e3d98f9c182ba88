import { IonContent, IonInput, IonPage, IonRefresher, IonRefresherContent, IonSpinner } from '@ionic/react';
import { ArcElement, Chart, DoughnutController, PieController, Tooltip, type Plugin } from 'chart.js';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Doughnut } from 'react-chartjs-2';
import type { ChartData } from '../../../../data/chartData';
import { useTr } from '../../../../platform/translation';
import { BackBar } from '../../../customWidget/backBar';
import { NoInternetWidget, TryAgain } from '../../../customWidget/noNetWidget';
import { dayText, pickDay } from '../../../customWidget/dayPicker';
import { SearchBar } from '../../../customWidget/searchBar';
import { VirtualList } from '../../../customWidget/virtualList';

Chart.register(ArcElement, DoughnutController, PieController, Tooltip);

/** A supervision page: the bar with its back arrow (unless it is a tab) and title, then the body. */
export function TeamPage({
  title,
  testId,
  canGoBack = true,
  end,
  children,
}: {
  title: ReactNode;
  testId: string;
  canGoBack?: boolean;
  end?: ReactNode;
  children: ReactNode;
}) {
  return (
    <IonPage data-testid={testId} className="team-page">
      <BackBar title={title} noBack={!canGoBack} backTestId="team-back" end={end} titleClassName="team-title" />
      {children}
    </IonPage>
  );
}

export function Spinner() {
  return (
    <div className="team-centre" data-testid="team-loading">
      <IonSpinner name="circular" color="primary" />
    </div>
  );
}

export function NoData() {
  const t = useTr();
  return (
    <div className="team-centre" data-testid="team-no-data">
      {t('noData')}
    </div>
  );
}

export function Offline({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="team-centre" data-testid="team-offline">
      <NoInternetWidget />
      <TryAgain onTap={onRetry} />
    </div>
  );
}

/** A scrolling body that a pull reloads; the pull indicator stays until the load ends. */
export function Refreshable({ onRefresh, children, testId }: { onRefresh?: () => Promise<unknown>; children: ReactNode; testId?: string }) {
  return (
    <IonContent data-testid={testId}>
      {onRefresh && (
        <IonRefresher slot="fixed" onIonRefresh={(e) => void onRefresh().finally(() => e.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
      )}
      <div className="team-body">{children}</div>
    </IonContent>
  );
}

/** "label : value" on one line; the value is shown as text, whatever direction it runs. */
export function LabelRow({ label, value, strong, testId }: { label: string; value: ReactNode; strong?: boolean; testId?: string }) {
  const t = useTr();
  return (
    <div className={strong ? 'team-row team-row-strong' : 'team-row'} data-testid={testId}>
      <span className="team-row-label">{t(label)}</span>
      <span className="team-row-sep"> : </span>
      <span className="team-row-value line-clamp-1" dir="auto">
        {value}
      </span>
    </div>
  );
}

/** A drop-down: its hint while nothing is chosen, else the choice; the choices as texts. */
export function Choice({
  hint,
  value,
  choices,
  onPick,
  testId,
  translate = false,
}: {
  hint: string;
  value: string;
  choices: readonly string[];
  onPick: (value: string) => void;
  testId: string;
  translate?: boolean;
}) {
  const t = useTr();
  const options = value !== '' && !choices.includes(value) ? [value, ...choices] : choices;
  return (
    <select className="team-select" aria-label={t(hint)} data-testid={testId} value={value} onChange={(e) => onPick(e.target.value)}>
      <option value="" disabled>
        {t(hint)}
      </option>
      {options.map((choice, i) => (
        <option key={`${i}-${choice}`} value={choice}>
          {translate ? t(choice) : choice}
        </option>
      ))}
    </select>
  );
}

/** A read-only date field that opens the day picker; resolves nothing itself, the caller takes the picked day. */
export function DateField({
  hint,
  text,
  initial,
  onPick,
  testId,
}: {
  hint: string;
  text: string;
  /** the day the picker opens at; none keeps it shut */
  initial: () => Date | null;
  onPick: (day: Date, text: string) => void;
  testId: string;
}) {
  const t = useTr();
  const open = async () => {
    const start = initial();
    if (!start) return;
    const day = await pickDay(start);
    if (day) onPick(day, dayText(day));
  };
  return (
    <div
      className="team-date-field"
      role="button"
      tabIndex={0}
      data-testid={testId}
      onClick={() => void open()}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') void open();
      }}
    >
      <IonInput fill="outline" readonly placeholder={t(hint)} aria-label={t(hint)} value={text} />
    </div>
  );
}

/** Writes each slice's own text in the middle of its arc. */
const sliceTexts: Plugin<'doughnut'> = {
  id: 'sliceTexts',
  afterDatasetsDraw(chart) {
    const texts = (chart.options.plugins as { sliceTexts?: { texts: string[] } }).sliceTexts?.texts ?? [];
    const { ctx } = chart;
    chart.getDatasetMeta(0).data.forEach((arc, i) => {
      const text = texts[i];
      if (!text || !text.trim()) return;
      const { x, y } = (arc as ArcElement).tooltipPosition(false);
      ctx.save();
      ctx.fillStyle = '#fff';
      ctx.font = 'bold 12px sans-serif';
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      ctx.direction = 'ltr';
      ctx.fillText(text, x, y);
      ctx.restore();
    });
  },
};

/**
 * A ring of the given slices: each slice's size is the whole-number part of
 * its value, its text drawn inside it, no legend. Its accessible name reads
 * the slices' labels and texts, so the figure is there without the picture.
 */
export const TwoSliceDoughnut = observer(function TwoSliceDoughnut({
  points,
  title,
  testId,
}: {
  points: readonly ChartData[];
  title?: string;
  testId?: string;
}) {
  const t = useTr();
  const sizes = points.map((p) => Math.trunc(p.value));
  const described = points
    .filter((p) => p.text.trim() !== '')
    .map((p) => `${t(p.label)} ${p.text}`)
    .join(', ');
  return (
    <figure className="team-doughnut" data-testid={testId} data-values={sizes.join(',')} data-texts={points.map((p) => p.text).join('|')}>
      {title && <figcaption className="team-doughnut-title">{title}</figcaption>}
      <div className="team-doughnut-canvas" role="img" aria-label={[title, described].filter(Boolean).join(': ') || t('noData')}>
        {points.length > 0 && (
          <Doughnut
            data={{ labels: points.map((p) => t(p.label)), datasets: [{ data: sizes, backgroundColor: points.map((p) => p.color), borderWidth: 0 }] }}
            options={{
              cutout: '50%',
              radius: '80%',
              animation: false,
              maintainAspectRatio: false,
              plugins: { legend: { display: false }, tooltip: { enabled: false }, sliceTexts: { texts: points.map((p) => p.text) } } as never,
            }}
            plugins={[sliceTexts]}
          />
        )}
      </div>
      <span className="team-visually-hidden">{described}</span>
    </figure>
  );
});

/** The search line of the supervision lists: typed right to left, every change and the search key search. */
export function SearchField({
  value,
  placeholder,
  onSearch,
  testId,
}: {
  value: string;
  placeholder: string;
  onSearch: (text: string) => void;
  testId: string;
}) {
  return (
    <div dir="rtl" className="team-search">
      <SearchBar
        value={value}
        placeholder={placeholder}
        aria-label={placeholder}
        enterkeyhint="search"
        onIonInput={(e) => onSearch(String(e.detail.value ?? ''))}
        onKeyDown={(e) => {
          if (e.key === 'Enter') onSearch((e.target as HTMLIonSearchbarElement).value ?? '');
        }}
        data-testid={testId}
      />
    </div>
  );
}

/**
 * A long list of cards under a header, pulled down to reload. A member's
 * customers can run to thousands, so only the cards on screen are drawn.
 */
export function VirtualCards<T>({
  rows,
  header,
  card,
  estimate,
  onRefresh,
  testId,
  keyOf,
}: {
  rows: readonly T[];
  /** a card's own state (a fixed position) stays with its row when the list narrows */
  keyOf?: (row: T, index: number) => string | number;
  header?: ReactNode;
  card: (row: T, index: number) => ReactNode;
  estimate: number;
  onRefresh: () => Promise<unknown>;
  testId: string;
}) {
  return (
    <IonContent scrollY={false} data-testid={testId}>
      <IonRefresher slot="fixed" onIonRefresh={(e) => void onRefresh().finally(() => e.detail.complete())}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="team-virtual-body">
        {header}
        <VirtualList
          rows={rows}
          rowKey={keyOf ?? ((_row, index) => index)}
          estimate={estimate}
          overscan={4}
          className="team-virtual-scroller ion-content-scroll-host"
          innerClassName="team-virtual-inner"
          rowClassName="team-virtual-row"
          render={card}
        />
      </div>
    </IonContent>
  );
}
