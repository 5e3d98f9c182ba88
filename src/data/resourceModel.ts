import { record, f, fromJsonFunction } from './kit';

/** One customer of the representative's directory; every key is required. */
export const Resource = record('Resource', {
  resource_type: f.text(),
  id: f.int(),
  name: f.text(),
  street: f.text(),
  work_time: f.text(),
  organisation: f.text(),
  speciality: f.text(),
  hospital: f.text(),
  reign: f.text(),
  latitude: f.text(),
  longitude: f.text(),
  /** blocked by the office: the customer's card refuses every operation */
  IsBlock: f.bool(),
});
export type Resource = ReturnType<typeof Resource.fromJson>;

/** The answer of "GetMyCustomer". */
export const ResourceModel = record('ResourceModel', {
  Resource: f.list(f.row(Resource)),
});
export type ResourceModel = ReturnType<typeof ResourceModel.fromJson>;
export const resourceModelFromJson = fromJsonFunction(ResourceModel);
