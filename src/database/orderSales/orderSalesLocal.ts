import { format } from 'date-fns';
import { dateTimeToJson, parseDateTime } from '../../data/kit';
import { doubleText } from '../../data/json';
import { boxRecord, field, RecordAdapter } from '../../platform/boxStore';
import { DecodeError } from '../../data/failure';

export const orderSalesLocalFields = {
  activityId: field.int(0),
  targetName: field.text(1),
  blockName: field.text(2),
  area: field.text(3),
  traderName: field.text(4),
  /** the activity id again: the key the order is stored under */
  orderKey: field.int(5),
  /** "5" marks an order delivered */
  checkedStatus: field.text(6),
  /** the creation time as `printDateTime` writes it */
  createdAt: field.text(7),
  time: field.text(8),
  latitude: field.text(9),
  longitude: field.text(10),
  orderStatusName: field.text(11),
  /** the server's distance printed as text, "null" when it sent none */
  distance: field.text(12),
  /** the total price printed as text, "null" when the server sent none */
  totalPrice: field.text(13),
};

/** An order to deliver of "GetOrderToDelivery", as its rows carry it. */
export interface CheckersOrderRow {
  readonly TargetName?: string | null;
  readonly BlockName?: string | null;
  readonly Area?: string | null;
  readonly TraderName?: string | null;
  readonly checked_status?: string | null;
  readonly TIME?: string | null;
  readonly latitude?: string | null;
  readonly longitude?: string | null;
  readonly OrderStatusName?: string | null;
  readonly ActiviteId?: number | null;
  /** a date-time, parsed or still as its text */
  readonly created_at: Date | string;
  readonly distance?: number | null;
  readonly TotalPrice?: unknown;
}

export const DELIVERED_STATUS = '5';
export const DELIVERED_STATUS_NAME = 'توصيل الطلبية';

/**
 * A date-time as date, blank, time with milliseconds, and a trailing Z for a
 * time given in UTC, so that it parses back to the same moment.
 */
export function printDateTime(date: Date): string {
  if (dateTimeToJson(date).endsWith('Z')) return date.toISOString().replace('T', ' ');
  return format(date, 'yyyy-MM-dd HH:mm:ss.SSS');
}

/** A value written as text the way the server's value prints: lists in brackets, maps in braces, nothing as "null". */
export function printedValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : doubleText(value);
  if (Array.isArray(value)) return `[${value.map(printedValue).join(', ')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value as Record<string, unknown>)
      .map(([k, v]) => `${k}: ${printedValue(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** An order the sales delegate delivers, cached in "salesOrderBox" under its activity id. */
export class OrderSalesLocal extends boxRecord('OrderSalesLocal', orderSalesLocalFields) {
  static fromCheckersOrder(o: CheckersOrderRow): OrderSalesLocal {
    const created = typeof o.created_at === 'string' ? parseDateTime(o.created_at) : o.created_at;
    if (!(created instanceof Date) || Number.isNaN(created.getTime())) {
      throw new DecodeError(`created_at: "${String(o.created_at)}" is not a date`);
    }
    return new OrderSalesLocal({
      activityId: o.ActiviteId,
      targetName: o.TargetName,
      blockName: o.BlockName,
      area: o.Area,
      traderName: o.TraderName,
      orderKey: o.ActiviteId,
      checkedStatus: o.checked_status,
      createdAt: printDateTime(created),
      time: o.TIME,
      latitude: o.latitude,
      longitude: o.longitude,
      orderStatusName: o.OrderStatusName,
      distance: o.distance === null || o.distance === undefined ? 'null' : doubleText(o.distance),
      totalPrice: printedValue(o.TotalPrice),
    });
  }

  /** The copy stored when the delegate delivers the order without a connection. */
  deliveredOffline(): OrderSalesLocal {
    return new OrderSalesLocal({ ...this, checkedStatus: DELIVERED_STATUS, orderStatusName: DELIVERED_STATUS_NAME });
  }

  get isDelivered(): boolean {
    return this.checkedStatus === DELIVERED_STATUS;
  }
}

export class OrderSalesLocalAdapter extends RecordAdapter<OrderSalesLocal> {
  constructor() {
    super(33, OrderSalesLocal);
  }
}
