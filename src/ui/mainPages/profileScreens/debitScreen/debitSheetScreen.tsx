/*
 * Lists the user's debit rows in a table. The column array says how to turn a LiveDebitSheet row
 * into cells, while DebitSheetController supplies the rows and the loading flag. SheetPage
 * receives both, along with a reload callback that calls the controller again.
 */
import { observer } from 'mobx-react-lite';
import { DebitSheetController } from '../../../../controllers/authControllers/debitSheetController';
import { sheetStamp } from '../../../../controllers/authControllers/sheetCells';
import type { LiveDebitSheet } from '../../../../data/debitSheetModel';
import { useController } from '../../../../platform/useController';
import { Value } from '../../../customWidget/plainPage';
import { SheetPage } from '../../../customWidget/sheetPage';
import type { SheetColumn } from '../../../customWidget/sheetTable';

/**
 * Turns a field picker into a cell renderer: text((r) => r.Memo) returns a function that takes a
 * row and wraps its memo in Value. The picker must return a string, so other types need converting
 * inside it.
 */
const text = (pick: (r: LiveDebitSheet) => string) => (r: LiveDebitSheet) => <Value>{pick(r)}</Value>;

/**
 * Kept outside the component, so the array is the same object on every render. A width is either a
 * number or a named size. The last two columns split one created_at through sheetStamp into its
 * day and its time.
 */
export const DEBIT_COLUMNS: ReadonlyArray<SheetColumn<LiveDebitSheet>> = [
  { header: 'cardName', width: 'large', cell: text((r) => r.CardName) },
  { header: 'memo', width: 150, cell: text((r) => r.Memo) },
  { header: 'coType', width: 'medium', cell: text((r) => r.CoType) },
  { header: 'descript', width: 'medium', cell: text((r) => r.descript) },
  { header: 'docTotalDollar', width: 120, cell: text((r) => r.DocTotalDollar) },
  { header: 'docTotalIqd', width: 130, cell: text((r) => r.DocTotalIQD) },
  { header: 'groupName', width: 110, cell: text((r) => r.GroupName) },
  { header: 'invNo', width: 100, cell: text((r) => r.Inv_No) },
  { header: 'itemGroup', width: 160, cell: text((r) => r.ItemGroup) },
  { header: 'remainDollar', width: 120, cell: text((r) => r.RemainDollar) },
  { header: 'remainIqd', width: 120, cell: text((r) => r.RemainIQD) },
  { header: 'sal', width: 60, cell: text((r) => r.SAL) },
  { header: 'slpName', width: 180, cell: text((r) => r.SlpName) },
  { header: 'type', width: 60, cell: text((r) => r.Type) },
  { header: 'date', width: 100, cell: text((r) => sheetStamp(r.created_at).day) },
  { header: 'time', width: 100, cell: text((r) => sheetStamp(r.created_at).time) },
];

/** The live debit sheet of the user's customers, read only. */
export const DebitSheetScreen = observer(function DebitSheetScreen() {
  // The component observes the controller, so changes to isLoading or debitSheetList redraw the
  // page.
  const c = useController(() => new DebitSheetController());
  return (
    <SheetPage
      testId="debit-sheet-screen"
      title="debitSheet"
      isLoading={c.isLoading}
      rows={c.debitSheetList}
      columns={DEBIT_COLUMNS}
      reload={() => c.getProfile()}
    />
  );
});
DebitSheetScreen.displayName = 'DebitSheetScreen';
