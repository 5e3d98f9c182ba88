import type { FeedBackLocal } from '../../database/newDatabase/feedBackLocal';
import { queueListText, queueTexts } from '../../database/queueListText';
import { convertToString2 } from '../../metods/methods';

/**
 * One product line of a visit report being composed or edited. A plain value
 * without equality of its own: two lines are the same line only when they are
 * the same object, so deleting one of two equal lines removes the one tapped.
 */
export class ReportItemsOb {
  constructor(
    readonly itemName: string,
    readonly feedback: string,
    /** 1 the initial call of a product, 2 the reminder */
    readonly callTypeId: number,
    readonly callType: string,
    /** the line's messages joined by `marketingText`, "n/a" or "" when none were chosen */
    readonly marketingText: string,
    readonly freeSampleCount: number,
    readonly compId: string,
    readonly currentStockCount: number,
    readonly itemFreeNote: string,
  ) {}
}

/** The chosen messages of one line as the one text the line carries: "(a| b)", no comma left. */
export function marketingText(messages: readonly string[]): string {
  return convertToString2(messages);
}

/** The messages of a line's marketing text, for showing: "(a| b)" gives "a" and " b". */
export function marketingMessagesOf(text: string): string[] {
  return text.slice(1, -1).split('|');
}

/** The members of a finished report that hold one element per product line. */
export type LineFields = Pick<
  FeedBackLocal,
  | 'productsArray'
  | 'statusProductsArray'
  | 'itemTypeName'
  | 'itemTypeId'
  | 'marketingMessage'
  | 'freeSampleCount'
  | 'compId'
  | 'currentStock'
  | 'itemsNote'
>;

/**
 * The report's per-line members from its lines, in line order. The lists stay
 * lists: each is kept as queue list text (JSON array text), so a product,
 * feedback or call type name holding a comma comes back as one element and the
 * parallel lists the server receives stay in step, whether the report is sent
 * at once or from the offline table.
 */
export function lineFields(lines: readonly ReportItemsOb[]): LineFields {
  return {
    productsArray: queueListText(lines.map((l) => l.itemName)),
    statusProductsArray: queueListText(lines.map((l) => l.feedback)),
    itemTypeName: queueListText(lines.map((l) => l.callType)),
    itemTypeId: queueListText(lines.map((l) => String(l.callTypeId))),
    marketingMessage: queueListText(lines.map((l) => l.marketingText)),
    freeSampleCount: queueListText(lines.map((l) => String(l.freeSampleCount))),
    compId: queueListText(lines.map((l) => l.compId)),
    currentStock: queueListText(lines.map((l) => String(l.currentStockCount))),
    itemsNote: lines.map((l) => l.itemFreeNote),
  };
}

/** The list text of the chosen materials' names, kept the same way as the lines' lists. */
export function namesListText(names: readonly string[]): string {
  return queueListText(names);
}

/** A finished report's lists as they go on the wire, each element exactly as it was kept. */
export interface ReportLists {
  Items: string[];
  Items_status: string[];
  CallItemType_id: string[];
  mkt: string[];
  companies: string[];
  freeSampaleCount: string[];
  stock_count: string[];
  Free_material_gift: string[];
  itemFreeNote: string[];
}

/** Reads the list members of a finished report back into lists; a member that is not a list text fails. */
export function reportLists(report: FeedBackLocal): ReportLists {
  return {
    Items: queueTexts(report.productsArray),
    Items_status: queueTexts(report.statusProductsArray),
    CallItemType_id: queueTexts(report.itemTypeId),
    mkt: queueTexts(report.marketingMessage),
    companies: queueTexts(report.compId),
    freeSampaleCount: queueTexts(report.freeSampleCount),
    stock_count: queueTexts(report.currentStock),
    Free_material_gift: queueTexts(report.freeSampelGift),
    itemFreeNote: [...report.itemsNote],
  };
}
