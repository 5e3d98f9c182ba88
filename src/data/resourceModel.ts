import { record, f } from './kit';
import { parseJson } from './json';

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

/** Whether a parsed row holds every member of a `Resource` with the kind the record asks for. */
function wellFormed(row: unknown): row is Record<string, unknown> {
  if (row === null || typeof row !== 'object' || Array.isArray(row)) return false;
  const r = row as Record<string, unknown>;
  return (
    typeof r.resource_type === 'string' &&
    typeof r.id === 'number' &&
    Number.isInteger(r.id) &&
    typeof r.name === 'string' &&
    typeof r.street === 'string' &&
    typeof r.work_time === 'string' &&
    typeof r.organisation === 'string' &&
    typeof r.speciality === 'string' &&
    typeof r.hospital === 'string' &&
    typeof r.reign === 'string' &&
    typeof r.latitude === 'string' &&
    typeof r.longitude === 'string' &&
    typeof r.IsBlock === 'boolean'
  );
}

/**
 * The same rules as `wellFormed`, as data: what the distance sort's worker
 * checks before it sorts an answer it parsed itself. A row it refuses is
 * read here, which names what is wrong.
 */
export const resourceRowLayout = {
  list: 'Resource',
  fields: [
    ['resource_type', 'text'],
    ['id', 'int'],
    ['name', 'text'],
    ['street', 'text'],
    ['work_time', 'text'],
    ['organisation', 'text'],
    ['speciality', 'text'],
    ['hospital', 'text'],
    ['reign', 'text'],
    ['latitude', 'text'],
    ['longitude', 'text'],
    ['IsBlock', 'bool'],
  ],
  at: ['latitude', 'longitude'],
  // the home list's area and speciality choices
  distinct: ['reign', 'speciality'],
} as const;

/**
 * The directory answer holds thousands of customers and is read on the way
 * to the first card, so its rows are checked by hand (the same rules as the
 * records above) and kept as they were parsed, not copied member by member.
 * Anything the quick check refuses goes through the records' own reading,
 * which names what is wrong exactly as for every other answer.
 */
export function resourceModelFromJson(body: string): ResourceModel {
  const json = parseJson(body);
  const rows = json !== null && typeof json === 'object' && !Array.isArray(json) ? (json as Record<string, unknown>).Resource : undefined;
  if (!Array.isArray(rows) || !rows.every(wellFormed)) return ResourceModel.fromJson(json);
  const list = rows as Record<string, unknown>[];
  for (let i = 0; i < list.length; i++) list[i] = Resource.adopt(list[i]);
  return ResourceModel.create({ Resource: list as unknown as Resource[] });
}
