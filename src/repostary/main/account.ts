/*
 * Reads two per-user values from the server. Both methods send a GET whose query is only the
 * signed pair, without a user code, then pass the body to its parser; a throw there rejects the
 * returned promise.
 */
import { distanceModelFromJson, type DistanceModel } from '../../data/distanceModel';
import { userVersionCodeModelFromJson, type UserVersionCodeModel } from '../../data/userVersionCodeModel';
import { signed } from '../pairs';
import { getRequest } from '../request';

/** The two per-user settings the device keeps in preferences. */
export const accountMainOps = {
  async getUserVersionCode(token: string, phoneId: string): Promise<UserVersionCodeModel> {
    const answer = await getRequest('GetUserVersionCode', signed(token, phoneId), 'generic');
    return userVersionCodeModelFromJson(answer.body);
  },

  async getMyDistance(token: string, phoneId: string): Promise<DistanceModel> {
    const answer = await getRequest('CheckDistance', signed(token, phoneId), 'generic');
    return distanceModelFromJson(answer.body);
  },
};
