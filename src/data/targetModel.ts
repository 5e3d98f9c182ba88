/*
 * Decodes the user's sales targets; the list and its fields are required.
 */
import { record, f, fromJsonFunction } from './kit';

/** One sales target of the user. */
export const UserTarget = record('UserTarget', {
  TargetValue: f.text(),
  TragetType: f.text(),
  CompanyName: f.text(),
  ItemName: f.text(),
  OrderCurrentQuantity: f.int(),
  OrderCurrentAmount: f.int(),
});
export type UserTarget = ReturnType<typeof UserTarget.fromJson>;

/**
 * "TargetValue" is text while the current quantity and amount are integers, so comparing them
 * needs a conversion first.
 */
export const TargetModel = record('TargetModel', {
  UserTarget: f.list(f.row(UserTarget)),
});
export type TargetModel = ReturnType<typeof TargetModel.fromJson>;
export const targetModelFromJson = fromJsonFunction(TargetModel);
