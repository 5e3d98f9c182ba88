/*
 * Shows the team's secondary sales as a table whose last column opens the check of a line. The
 * screen obtains the controller and passes its rows, its loading flag and the column list to
 * SheetPage, which does the drawing. A tap on the check button passes only the line's id to
 * checkDebitSheetPopUp, which finds the same controller by itself.
 */
import { IonButton } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { SecondarySalesSheetController } from '../../../../controllers/authControllers/secondartSalesController';
import { sheetStampText } from '../../../../controllers/authControllers/sheetCells';
import type { SecondarySalesSheet } from '../../../../data/secondarySalesSheetModel';
import { tr } from '../../../../platform/translation';
import { useController } from '../../../../platform/useController';
import { Value } from '../../../customWidget/plainPage';
import { SheetPage } from '../../../customWidget/sheetPage';
import type { SheetColumn } from '../../../customWidget/sheetTable';
import { checkDebitSheetPopUp } from './checkDebitSheet';

/**
 * Takes a function that picks a text from a line and returns one that draws it. For example,
 * text((r) => r.rep) gives a cell that shows the line's rep inside a Value.
 */
const text = (pick: (r: SecondarySalesSheet) => string) => (r: SecondarySalesSheet) => <Value>{pick(r)}</Value>;

/**
 * Built once for the module, so the same array is passed on each render. A width is either a named
 * size or a number. The day and time columns both come from created_at, split by sheetStampText.
 */
export const SECONDARY_COLUMNS: ReadonlyArray<SheetColumn<SecondarySalesSheet>> = [
  { header: 'customerName', width: 'large', cell: text((r) => r.customername) },
  { header: 'delegateName', width: 150, cell: text((r) => r.rep) },
  { header: 'type', width: 'medium', cell: text((r) => r.type) },
  { header: 'area', width: 'medium', cell: text((r) => r.area) },
  { header: 'company', width: 100, cell: text((r) => r.company) },
  { header: 'total', width: 70, cell: text((r) => r.total) },
  { header: 'cost', width: 100, cell: text((r) => r.cost) },
  { header: 'number', width: 100, cell: text((r) => r.number) },
  { header: 'price', width: 80, cell: text((r) => r.price) },
  { header: 'item', width: 140, cell: text((r) => r.item) },
  { header: 'discount', width: 70, cell: text((r) => r.discount) },
  { header: 'sale', width: 100, cell: text((r) => r.sale) },
  { header: 'netAmount', width: 60, cell: text((r) => r.net_amount) },
  { header: 'status', width: 80, cell: text((r) => r.status) },
  { header: 'whstype', width: 80, cell: text((r) => r.whstype) },
  { header: 'date', width: 100, cell: text((r) => sheetStampText(r.created_at).day) },
  { header: 'time', width: 100, cell: text((r) => sheetStampText(r.created_at).time) },
  {
    header: 'check',
    width: 120,
    // This is a plain drawing function and not a component, so it calls tr; the hook useTr belongs
    // in components.
    cell: (r) => (
      <IonButton size="small" className="sheet-check-button" onClick={() => checkDebitSheetPopUp(r.id)} data-testid="secondary-check">
        <span>{tr('check')}</span>
      </IonButton>
    ),
  },
];

/** The secondary-sales lines of the user's team, each of which can be checked. */
export const SecondarySalesSheetScreen = observer(function SecondarySalesSheetScreen() {
  // Must run before a check is opened, because the sheet looks this controller up and does not
  // create one.
  const c = useController(() => new SecondarySalesSheetController());
  return (
    <SheetPage
      testId="secondary-sales-screen"
      title="secondarySalesSheet"
      isLoading={c.isLoading}
      rows={c.secondarySalesList}
      columns={SECONDARY_COLUMNS}
      reload={() => c.getProfile()}
    />
  );
});
SecondarySalesSheetScreen.displayName = 'SecondarySalesSheetScreen';
