/*
 * Reads the user's marketing activities by asking GetUserAction for the type "marketing" and
 * parsing the body; the user code is awaited before the request starts.
 */
import { getRequest } from '../request';
import { signed } from '../pairs';
import { getUserCode } from '../../metods/phoneId';
import { myMarketingModelFromJson, type MyMarketingModel } from '../../data/myMarketingModel';

export const marketingAuthOps = {
  /** The representative's own marketing activities. */
  async getMyMarketing(token: string, phoneId: string): Promise<MyMarketingModel> {
    const answer = await getRequest(
      'GetUserAction',
      [...signed(token, phoneId), ['type', 'marketing'], ['userCode', await getUserCode()]],
      'status',
    );
    return myMarketingModelFromJson(answer.body);
  },
};
