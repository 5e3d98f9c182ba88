import { record, f, fromJsonFunction } from './kit';

/** One kind of customer other than doctors. */
export const ResourceType = record('ResourceType', {
  /** sent back as res_type */
  id: f.int().nullable(),
  name: f.text().nullable(),
});
export type ResourceType = ReturnType<typeof ResourceType.fromJson>;

/** The kinds of customer other than doctors. */
export const ResourceTypeModel = record('ResourceTypeModel', {
  ResourceType: f.nullableList(f.row(ResourceType)),
});
export type ResourceTypeModel = ReturnType<typeof ResourceTypeModel.fromJson>;
export const resourceTypeModelFromJson = fromJsonFunction(ResourceTypeModel);
