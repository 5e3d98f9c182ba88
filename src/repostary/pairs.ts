/**
 * The key pairs nearly every request opens with. A query and a body take the
 * same pairs, so one definition serves both; the operation puts its own pairs
 * after them in the server's order.
 */
import { getUserCode } from '../metods/phoneId';
import { obj, type JsonValue, type OrderedObject } from '../data/json';

/** "token" and "phone_id": who is signed in, on which device. */
export function signed(token: string, phoneId: string) {
  return [
    ['token', token],
    ['phone_id', phoneId],
  ] as const;
}

/** The signed pair and the stored "userCode" right after it. */
export async function signedWithUserCode(token: string, phoneId: string) {
  return [...signed(token, phoneId), ['userCode', await getUserCode()]] as const;
}

/** A JSON body that opens with the signed pair; `pairs` follow in the order given. */
export function signedBody(token: string, phoneId: string, pairs: ReadonlyArray<readonly [string, JsonValue]>): OrderedObject {
  return obj([...signed(token, phoneId), ...pairs]);
}

/** A read of the user's records over a period: the signed pair, "StrDate" and "end", then "userCode". */
export async function signedPeriodWithUserCode(token: string, phoneId: string, strDate: string, end: string) {
  return [...signed(token, phoneId), ['StrDate', strDate], ['end', end], ['userCode', await getUserCode()]] as const;
}
