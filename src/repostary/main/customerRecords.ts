import { getRequest, postRequest } from '../request';
import { obj, type JsonValue } from '../../data/json';
import { getUserCode } from '../../metods/phoneId';
import { coordinateText, idText, zeroWhenNone, type IdText } from '../bodyValues';
import { signed, signedBody, signedWithUserCode } from '../pairs';
import { provinesModelResFromJson, type ProvinesModelRes } from '../../data/provinesModelRes';
import { regonsModelResFromJson, type RegonsModelRes } from '../../data/regonsModelRes';
import { hospitalModelResFromJson, type HospitalModelRes } from '../../data/hospitalModelRes';
import { spicialistModelResFromJson, type SpicialistModelRes } from '../../data/spicialistModelRes';
import { resourceTypeModelFromJson, type ResourceTypeModel } from '../../data/resourceTypeModel';
import { classesModelFromJson, type ClassesModel } from '../../data/classesModel';
import { myPendingClassModelFromJson, type MyPendingClassModel } from '../../data/myPendingClassModel';
import { myUserPendingClassesModelFromJson, type MyUserPendingClassesModel } from '../../data/myUserPendingClassesModel';
import { pendingListDetailsModelFromJson, type PendingListDetailsModel } from '../../data/pendingListDetailsModel';

/** A new doctor; every value goes as text. */
export interface DoctorToAdd {
  name: string;
  /** the chosen area */
  reign_id: IdText;
  /** the position when the photo was taken */
  latitude: number;
  longitude: number;
  /** the chosen province */
  organisation_id: IdText;
  street: string;
  /** none goes as "0" */
  hospital_id: IdText | null;
  speciality_id: IdText;
  /** "a", "p" or "b" */
  work_time: string;
  order_image_path: string;
}

/** A new customer of another kind than doctor. */
export interface OtherCustomerToAdd {
  name: string;
  reign_id: IdText;
  latitude: number;
  longitude: number;
  organisation_id: IdText;
  street: string;
  /** the chosen customer kind's id, sent as a number */
  res_type: number;
  order_image_path: string;
}

/** A customer's corrected name, address and position. */
export interface ResourceUpdate {
  point_name: string;
  /** the customer's id, sent as a number */
  point_id: number;
  /** the customer's kind as the list stores it ("doctors" for doctors) */
  point_type: string;
  point_reg_id: IdText;
  latitude: number;
  longitude: number;
  point_gov_id: IdText;
  point_block_name: string;
  /** none (other customers) goes as "0" */
  point_sp_id: IdText | null;
  order_image_path: string;
}

/** A change of one class request. */
export interface ClassRequestUpdate {
  /** the request's "customerTpe" */
  resType: string;
  customerId: number;
  /** a bigint where a number would not hold it exactly */
  countOfVisit: number | bigint;
  classId: number;
  /** the request's "id" */
  classingId: number;
}

/** The name and place every new customer carries, whatever its kind. */
type NewCustomerPlace = Pick<DoctorToAdd, 'name' | 'reign_id' | 'latitude' | 'longitude' | 'organisation_id' | 'street'>;

/** How both new-customer bodies open: the name comes before the signed pair. */
function newCustomerPairs(token: string, phoneId: string, customer: NewCustomerPlace): ReadonlyArray<readonly [string, JsonValue]> {
  return [
    ['name', customer.name],
    ...signed(token, phoneId),
    ['reign_id', idText(customer.reign_id)],
    ['latitude', coordinateText(customer.latitude)],
    ['longitude', coordinateText(customer.longitude)],
    ['organisation_id', idText(customer.organisation_id)],
    ['street', customer.street],
  ];
}

async function provinceQuery(token: string, phoneId: string, organisationId: number) {
  return [...signed(token, phoneId), ['organisation_id', organisationId], ['userCode', await getUserCode()]] as const;
}

export const customerRecordsMainOps = {
  /** The provinces of the address pickers. */
  async getProvines(token: string, phoneId: string): Promise<ProvinesModelRes> {
    const answer = await getRequest('GetOrganisations', await signedWithUserCode(token, phoneId), 'generic');
    return provinesModelResFromJson(answer.body);
  },

  /** The areas of one province. */
  async getRegions(token: string, phoneId: string, organisationId: number): Promise<RegonsModelRes> {
    const answer = await getRequest('GetReigns', await provinceQuery(token, phoneId, organisationId), 'generic');
    return regonsModelResFromJson(answer.body);
  },

  /** The hospitals of one province. */
  async getHospitals(token: string, phoneId: string, organisationId: number): Promise<HospitalModelRes> {
    const answer = await getRequest('GetHospitals', await provinceQuery(token, phoneId, organisationId), 'generic');
    return hospitalModelResFromJson(answer.body);
  },

  /** The doctors' specialities. */
  async getSpicialist(token: string, phoneId: string): Promise<SpicialistModelRes> {
    const answer = await getRequest('GetSpecialities', await signedWithUserCode(token, phoneId), 'generic');
    return spicialistModelResFromJson(answer.body);
  },

  /** The customer kinds other than doctors. */
  async getResourceType(token: string, phoneId: string): Promise<ResourceTypeModel> {
    const answer = await getRequest('GetResourceTypes', await signedWithUserCode(token, phoneId), 'status');
    return resourceTypeModelFromJson(answer.body);
  },

  /** Adds a doctor; a refusal carries the server's body text. */
  async addDoctor(token: string, phoneId: string, doctor: DoctorToAdd): Promise<200> {
    await postRequest(
      'AddNewDoctor',
      obj([
        ...newCustomerPairs(token, phoneId, doctor),
        ['hospital_id', zeroWhenNone(doctor.hospital_id)],
        ['speciality_id', idText(doctor.speciality_id)],
        ['work_time', doctor.work_time],
        ['userCode', await getUserCode()],
        ['order_image_path', doctor.order_image_path],
      ]),
      'bodyText',
    );
    return 200;
  },

  /** Adds a customer of another kind. */
  async addOthers(token: string, phoneId: string, customer: OtherCustomerToAdd): Promise<200> {
    await postRequest(
      'AddOthersCustomer',
      obj([
        ...newCustomerPairs(token, phoneId, customer),
        ['res_type', customer.res_type],
        ['userCode', await getUserCode()],
        ['order_image_path', customer.order_image_path],
      ]),
      'errorKey',
    );
    return 200;
  },

  /** Corrects a customer's name, address and position. */
  async updateResource(token: string, phoneId: string, update: ResourceUpdate): Promise<200> {
    await postRequest(
      'UpdateLocations',
      signedBody(token, phoneId, [
        ['point_name', update.point_name],
        ['point_id', update.point_id],
        ['point_type', update.point_type],
        ['point_reg_id', idText(update.point_reg_id)],
        ['latitude', coordinateText(update.latitude)],
        ['longitude', coordinateText(update.longitude)],
        ['point_gov_id', idText(update.point_gov_id)],
        ['point_block_name', update.point_block_name],
        ['point_sp_id', zeroWhenNone(update.point_sp_id)],
        ['userCode', await getUserCode()],
        ['order_image_path', update.order_image_path],
      ]),
      'fixedText',
    );
    return 200;
  },

  /** The office's customer classes. */
  async getClasses(token: string, phoneId: string): Promise<ClassesModel> {
    const answer = await getRequest('getMyClass', await signedWithUserCode(token, phoneId), 'generic');
    return classesModelFromJson(answer.body);
  },

  /** Proposes a class and visits per month for a customer. */
  async addNewClass(token: string, phoneId: string, resType: string, customerId: number, countOfVisit: number | bigint, classId: number): Promise<200> {
    await postRequest(
      'createCustomerClass',
      signedBody(token, phoneId, [
        ['resType', resType],
        ['customerId', customerId],
        ['countOfVisit', countOfVisit],
        ['classId', classId],
      ]),
      'answer',
    );
    return 200;
  },

  /** Changes one class request. */
  async updateClass(token: string, phoneId: string, update: ClassRequestUpdate): Promise<200> {
    await postRequest(
      'updateCustomerClass',
      signedBody(token, phoneId, [
        ['resType', update.resType],
        ['customerId', update.customerId],
        ['countOfVisit', update.countOfVisit],
        ['classId', update.classId],
        ['classingId', update.classingId],
      ]),
      'answer',
    );
    return 200;
  },

  /** Deletes one class request. */
  async deleteClass(token: string, phoneId: string, classingId: number): Promise<200> {
    await postRequest(
      'deleteCustomerClass',
      signedBody(token, phoneId, [['classingId', classingId]]),
      'answer',
    );
    return 200;
  },

  /** The representative's class requests of this month. */
  async getMyPendingClasses(token: string, phoneId: string): Promise<MyPendingClassModel> {
    const answer = await getRequest('getCustomerPendingList', await signedWithUserCode(token, phoneId), 'generic');
    return myPendingClassModelFromJson(answer.body);
  },

  /** The representative's class requests of last month. */
  async getMyPendingClassesLast(token: string, phoneId: string): Promise<MyPendingClassModel> {
    const query = [...(await signedWithUserCode(token, phoneId)), ['q', 'lastUpdateList']] as const;
    const answer = await getRequest('getCustomerPendingList', query, 'generic');
    return myPendingClassModelFromJson(answer.body);
  },

  /** One team member's pending requests, summed per class and customer kind. */
  async getMyUserPendingClass(token: string, phoneId: string, userId: number): Promise<MyUserPendingClassesModel> {
    const answer = await getRequest('getCustomerPendingListByUserId', [...signed(token, phoneId), ['userId', userId]], 'generic');
    return myUserPendingClassesModelFromJson(answer.body);
  },

  /** The customers behind one class line; resType is "doctors", "pharmacies" or "others". */
  async getMyUserPendingClassDetails(token: string, phoneId: string, userId: number, classId: number, resType: string): Promise<PendingListDetailsModel> {
    const answer = await getRequest(
      'getCustomerPendingListDetailsUserIdByUserId',
      [
        ...signed(token, phoneId),
        ['userId', userId],
        ['classId', classId],
        ['resType', resType],
      ],
      'generic',
    );
    return pendingListDetailsModelFromJson(answer.body);
  },

  /** Approves every pending class request of one team member. */
  async approveMyUserClasses(token: string, phoneId: string, userId: number): Promise<200> {
    await postRequest(
      'ApproveCustomerClassByUserId',
      signedBody(token, phoneId, [['userId', userId]]),
      'answer',
    );
    return 200;
  },
};
