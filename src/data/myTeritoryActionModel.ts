import { record, f, fromJsonFunction } from './kit';

/** One action that can be recorded for a day out of territory. */
export const MyTeritoryAction = record('MyTeritoryAction', {
  /** sent as actionId */
  id: f.int().nullable(),
  name: f.text().nullable(),
});
export type MyTeritoryAction = ReturnType<typeof MyTeritoryAction.fromJson>;

/** The actions that can be recorded for a day out of territory. */
export const MyTeritoryActionModel = record('MyTeritoryActionModel', {
  message: f.text().nullable(),
  data: f.list(f.row(MyTeritoryAction), 'empty'),
});
export type MyTeritoryActionModel = ReturnType<typeof MyTeritoryActionModel.fromJson>;
export const myTeritoryActionModelFromJson = fromJsonFunction(MyTeritoryActionModel);
