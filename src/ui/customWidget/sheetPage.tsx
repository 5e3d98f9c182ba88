/*
 * Chooses one of three bodies for a sheet of rows and sets it in a PlainPage under the translated
 * title. Loading is tested before emptiness, so a sheet whose rows have not arrived shows the
 * spinner and not "noData". The part test ids are built from `testId`.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useTr } from '../../platform/translation';
import { LtrValue } from './isolate';
import { Centre, PlainPage, RefreshContent, Spinner } from './plainPage';
import { SheetTable, type SheetColumn } from './sheetTable';

/**
 * The frame of a server sheet: the progress indicator while it loads, then
 * the count line and the table, or "noData" that a pull loads again.
 */
export const SheetPage = observer(function SheetPage<T>({
  testId,
  title,
  isLoading,
  rows,
  columns,
  reload,
}: {
  testId: string;
  /**
   * A translation key, not the text shown.
   */
  title: string;
  isLoading: boolean;
  rows: readonly T[];
  columns: ReadonlyArray<SheetColumn<T>>;
  /**
   * Used only by the empty body; the filled table has no pull to reload.
   */
  reload: () => Promise<void>;
}) {
  const t = useTr();
  let body: ReactNode;
  if (isLoading)
    body = (
      <IonContent>
        <Spinner />
      </IonContent>
    );
  else if (rows.length === 0)
    body = (
      <RefreshContent reload={reload} testId={`${testId}-empty`}>
        <Centre testId={`${testId}-no-data`}>{t('noData')}</Centre>
      </RefreshContent>
    );
  else
    body = (
      <IonContent scrollY={false}>
        <div className="sheet-body">
          <div className="sheet-count" data-testid={`${testId}-count`}>
            {t('resultCount')} :<LtrValue>{rows.length}</LtrValue>
          </div>
          <SheetTable columns={columns} rows={rows} testId={`${testId}-table`} />
        </div>
      </IonContent>
    );
  return (
    <PlainPage testId={testId} title={t(title)}>
      {body}
    </PlainPage>
  );
}) as <T>(props: {
  /**
   * The cast spells the props out with their own T, so that a caller's columns and rows are
   * checked against the same row type.
   */
  testId: string;
  title: string;
  isLoading: boolean;
  rows: readonly T[];
  columns: ReadonlyArray<SheetColumn<T>>;
  reload: () => Promise<void>;
}) => ReactNode;
