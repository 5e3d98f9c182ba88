import { record, f, fromJsonFunction, wrongKind, type Field } from './kit';

/** The option names the device reads, in the order they are copied into preferences. */
export const OPTION_NAMES = [
  'relocation',
  'Pharmacy_Duble_visit',
  'showCoachingComment',
  'PromoterReport',
  'ForwadToSalesRequired',
  'supervisor_double_visit',
  'SupForwadToSalesRequired',
  'near_Pharmacy',
  'item_note_required',
  'lab_form',
  'Order_OrderBy',
  'limitedItem',
  'onlineOnly',
  'orderTypeList',
  'exceptionVisit',
  'orderApprovalComment',
  'medReplistReturnOrder',
  'tradeAddDebitOrderDetails',
  'checkStockImage',
  'userOnBehaveDrag',
  'ZabeFreeMedOperation',
  'orderRestrictLocation',
] as const;

/** An object of option name -> integer; every value must be a whole number. */
const optionMap = (): Field<Record<string, number>> => ({
  read(value, _present, where) {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw wrongKind(value, 'an object of whole numbers', where);
    }
    const out: Record<string, number> = {};
    for (const [name, v] of Object.entries(value as Record<string, unknown>)) {
      if (typeof v !== 'number' || !Number.isInteger(v)) {
        throw wrongKind(v, 'a whole number', `${where}.${name}`);
      }
      out[name] = v;
    }
    return out;
  },
  write: (value) => ({ ...value }),
});

/** The office's option switches. */
export const OptionsModel = record('OptionsModel', {
  Opitions: optionMap(),
  haveOpitions: f.int().nullable(),
});
export type OptionsModel = ReturnType<typeof OptionsModel.fromJson>;
export const optionsModelFromJson = fromJsonFunction(OptionsModel);
