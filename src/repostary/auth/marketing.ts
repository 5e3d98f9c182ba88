import { getRequest } from '../request';
import { getUserCode } from '../../metods/phoneId';
import { myMarketingModelFromJson, type MyMarketingModel } from '../../data/myMarketingModel';

export const marketingAuthOps = {
  /** The representative's own marketing activities. */
  async getMyMarketing(token: string, phoneId: string): Promise<MyMarketingModel> {
    const answer = await getRequest(
      'GetUserAction',
      [
        ['token', token],
        ['phone_id', phoneId],
        ['type', 'marketing'],
        ['userCode', await getUserCode()],
      ],
      'status',
    );
    return myMarketingModelFromJson(answer.body);
  },
};
