import { loginModelFromJson, type LoginModel } from '../../data/loginModel';
import { mySpicialsModelFromJson, type MySpicialsModel } from '../../data/mySpicialsModel';
import { profileModelResFromJson, type ProfileModelRes } from '../../data/profileModelRes';
import { obj } from '../../data/json';
import { signed, signedWithUserCode } from '../pairs';
import { getRequest, postRequest } from '../request';

/** Opening and closing a sign-in, the profile and the push subscription. */
export const accountAuthOps = {
  async Login(email: string, password: string, phoneId: string): Promise<LoginModel> {
    const body = obj([
      ['email', email],
      ['password', password],
      ['phone_id', phoneId],
    ]);
    const answer = await postRequest('login', body, 'status');
    return loginModelFromJson(answer.body);
  },

  /** Runs without a sign-in, so its 401 means an unknown e-mail, not an ended session. */
  async ForgetPassword(email: string): Promise<void> {
    await postRequest('forget-password', obj([['email', email]]), 'email');
  },

  async logOut(token: string, phoneId: string): Promise<void> {
    await postRequest('logout', obj(signed(token, phoneId)), 'fixedText');
  },

  async updatePlayerId(token: string, phoneId: string): Promise<void> {
    await postRequest('updatePlayerId', obj(signed(token, phoneId)), 'answer');
  },

  /** The server takes "me" as a POST carrying a read's query and no body. */
  async getProfile(token: string, phoneId: string): Promise<ProfileModelRes> {
    const query = await signedWithUserCode(token, phoneId);
    const answer = await postRequest('me', null, 'generic', { query, noBody: true });
    return profileModelResFromJson(answer.body);
  },

  async getMySpicials(token: string, phoneId: string): Promise<MySpicialsModel> {
    const answer = await getRequest('GetMySpecialities', await signedWithUserCode(token, phoneId), 'generic');
    return mySpicialsModelFromJson(answer.body);
  },
};
