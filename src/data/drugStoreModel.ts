import { record, f, fromJsonFunction } from './kit';

/** One drug store; also the row of the drug stores linked to one pharmacy. */
export const DragStoreList = record('DragStoreList', {
  id: f.int(),
  name: f.text(),
});
export type DragStoreList = ReturnType<typeof DragStoreList.fromJson>;

/** The user's drug stores, offered in the order send dialog. */
export const DrugStoreModel = record('DrugStoreModel', {
  dragStoreList: f.list(f.row(DragStoreList)),
});
export type DrugStoreModel = ReturnType<typeof DrugStoreModel.fromJson>;
export const drugStoreModelFromJson = fromJsonFunction(DrugStoreModel);
