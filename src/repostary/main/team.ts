/*
 * Reads the figures and customer lists of a team member or of the user. Each operation builds
 * signed query pairs, adds the user code where the endpoint takes it, sends a GET and decodes the
 * body into its model. The three customer lists differ just in endpoint and share `memberList`. No
 * state is kept between calls, and a refused request rejects before decoding starts.
 */
import { collectionTargetModelFromJson, type CollectionTargetModel } from '../../data/collectionTargetModel';
import { coverageAndFrequencyModelFromJson, type CoverageAndFrequencyModel } from '../../data/coverageAndFrequencyModel';
import { doctorListModelFromJson, type DoctorListModel } from '../../data/doctorListModel';
import { myCoachingModelFromJson, type MyCoachingModel } from '../../data/myCoachingModel';
import { myCoverageDetailsModelFromJson, type MyCoverageDetailsModel } from '../../data/myCoverageDetailsModel';
import { myUserActivityModelFromJson, type MyUserActivityModel } from '../../data/myUserActivityModel';
import { performanceModelResFromJson, type PerformanceModelRes } from '../../data/performanceModelRes';
import { targetModelFromJson, type TargetModel } from '../../data/targetModel';
import { signed, signedWithUserCode } from '../pairs';
import { getRequest } from '../request';

/** The customer kind of a coverage-details request. */
export type CoverageResType = 'doctors' | 'pharmacies' | 'others';

/** A member's customer list carries the member's id twice, as "user_id" and as "id". */
async function memberList(endpoint: string, token: string, phoneId: string, userId: number): Promise<DoctorListModel> {
  // `as const` keeps each added pair a two-element tuple. Without it the variable's type would
  // widen to arrays of string or number, which no longer says that a name comes first and a value
  // second. For member 17 the query ends in user_id=17&id=17.
  const query = [...(await signedWithUserCode(token, phoneId)), ['user_id', userId], ['id', userId]] as const;
  const answer = await getRequest(endpoint, query, 'generic');
  return doctorListModelFromJson(answer.body);
}

/** Team supervision and the user's own metrics. The member's id goes under the key each endpoint names. */
export const teamMainOps = {
  // Uses 'errorKey', so a refusal shows the server's own `error` text; most reads here use
  // 'generic'.
  async getMyUserActivityById(token: string, phoneId: string, userId: number): Promise<MyUserActivityModel> {
    const answer = await getRequest('GetUserVisitById', [...signed(token, phoneId), ['user_id', userId]], 'errorKey');
    return myUserActivityModelFromJson(answer.body);
  },

  // Shares the 'errorKey' shape with the visit read above: a 500 with {"error":"user not in your
  // team"} rejects with just that sentence as its message.
  async getMyUserPerformanceById(token: string, phoneId: string, userId: number): Promise<PerformanceModelRes> {
    const answer = await getRequest('GetUserPerformanceById', [...signed(token, phoneId), ['user_id', userId]], 'errorKey');
    return performanceModelResFromJson(answer.body);
  },

  // Sends the id as `userId`, not `user_id`. The two spellings are not interchangeable, so copy
  // the key from an operation on the same endpoint, not from a neighbour.
  async getMyCoverageAndFreqByUserId(token: string, phoneId: string, userId: number): Promise<CoverageAndFrequencyModel> {
    const query = [...(await signedWithUserCode(token, phoneId)), ['userId', userId]] as const;
    const answer = await getRequest('getCoverageFrequencyByUserId', query, 'generic');
    return coverageAndFrequencyModelFromJson(answer.body);
  },

  // The user's own counterpart of the read above: no member id is sent, so the user code is what
  // the query adds to the token and phone id. Both decode into the same model.
  async getMyCoverageAndFreq(token: string, phoneId: string): Promise<CoverageAndFrequencyModel> {
    const answer = await getRequest('getCoverageFrequency', await signedWithUserCode(token, phoneId), 'generic');
    return coverageAndFrequencyModelFromJson(answer.body);
  },

  async getCoverageDetailsBuUserId(
    token: string,
    phoneId: string,
    userId: number,
    resType: CoverageResType,
  ): Promise<MyCoverageDetailsModel> {
    // The pairs go out in this order: for member 17 and pharmacies the query ends in
    // userCode=U7&userId=17&resType=pharmacies.
    const query = [...(await signedWithUserCode(token, phoneId)), ['userId', userId], ['resType', resType]] as const;
    const answer = await getRequest('getCoverageFrequencyDetailsByUserId', query, 'generic');
    return myCoverageDetailsModelFromJson(answer.body);
  },

  // Same model as the member's details, but the query has no `userId`.
  async getMyCoverageDetails(token: string, phoneId: string, resType: CoverageResType): Promise<MyCoverageDetailsModel> {
    const query = [...(await signedWithUserCode(token, phoneId)), ['resType', resType]] as const;
    const answer = await getRequest('getCoverageFrequencyDetails', query, 'generic');
    return myCoverageDetailsModelFromJson(answer.body);
  },

  // Signed without the user code, unlike the coverage reads, so the query needs no await.
  async getCollectionTargetByUserId(token: string, phoneId: string, userId: number): Promise<CollectionTargetModel> {
    const answer = await getRequest('GetCollectionTargetOfUser', [...signed(token, phoneId), ['user_id', userId]], 'generic');
    return collectionTargetModelFromJson(answer.body);
  },

  async getCollectionTarget(token: string, phoneId: string): Promise<CollectionTargetModel> {
    const answer = await getRequest('GetMyCollectionTarget', signed(token, phoneId), 'generic');
    return collectionTargetModelFromJson(answer.body);
  },

  // The member's id is required here; this object has no variant that reads the user's own
  // coaching result.
  async getCoachingScoreById(token: string, phoneId: string, userId: number): Promise<MyCoachingModel> {
    const answer = await getRequest('GetMyCoachingResultByUserId', [...signed(token, phoneId), ['user_id', userId]], 'generic');
    return myCoachingModelFromJson(answer.body);
  },

  // Not async itself: it hands back the promise of `memberList`, so a failure reaches the caller
  // as a rejection all the same.
  getUserDoctorList(token: string, phoneId: string, userId: number): Promise<DoctorListModel> {
    return memberList('GetMyDoctorListById', token, phoneId, userId);
  },

  getUserParmacyList(token: string, phoneId: string, userId: number): Promise<DoctorListModel> {
    return memberList('GetMyPharmacyListById', token, phoneId, userId);
  },

  // Goes to the "Others" endpoint, yet decodes into the same `DoctorListModel` as doctors and
  // pharmacies.
  getUserDrugStorList(token: string, phoneId: string, userId: number): Promise<DoctorListModel> {
    return memberList('GetMyOthersListById', token, phoneId, userId);
  },

  async getMyTarget(token: string, phoneId: string): Promise<TargetModel> {
    // The one read here with the 'answer' shape: a refusal reports the whole body, so {"error":"no
    // targets"} shows as "{error: no targets}". Changing the shape changes the text the user sees.
    const answer = await getRequest('GetUserTarget', signed(token, phoneId), 'answer');
    return targetModelFromJson(answer.body);
  },
};
