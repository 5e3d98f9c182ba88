/*
 * Pins down what the account operations send: each table entry pairs a call with the method,
 * address and exact body text expected of it, and `describeOperations` turns the entries into
 * tests. The tests written out below cover sign-in values the table does not. They queue an answer
 * with `net.server.reply`, make the call, then read the recorded request.
 */
import { describe, expect, it } from 'vitest';
import { AuthRepostary } from '../AuthRepostary';
import { remove } from '../../platform/preferences';
import { describeOperations, setUpServerTest, BASE, PHONE, TOKEN } from '../testOperations';

const net = setUpServerTest();
const repo = new AuthRepostary();

describeOperations(net, [
  {
    name: 'Login',
    // The quote in the password shows that the body is properly escaped JSON: `p"ss` has to travel
    // as `p\"ss`.
    call: () => repo.Login('rep@field.iq', 'p"ss', PHONE),
    method: 'POST',
    url: 'login',
    body: '{"email":"rep@field.iq","password":"p\\"ss","phone_id":"ph-1"}',
    shape: 'status',
    result: 'record',
    // the stub hands out logins itself
    served: '{"Token":"3f9a","Status":"success","Role":"medical_delegate","UserVersionCode":"1"}',
  },
  {
    name: 'ForgetPassword',
    call: () => repo.ForgetPassword('rep@field.iq'),
    method: 'POST',
    url: 'forget-password',
    body: '{"email":"rep@field.iq"}',
    shape: 'email',
    result: 'void',
  },
  {
    name: 'logOut',
    call: () => repo.logOut(TOKEN, PHONE),
    method: 'POST',
    url: 'logout',
    body: '{"token":"tok-1","phone_id":"ph-1"}',
    shape: 'fixedText',
    result: 'void',
  },
  {
    name: 'updatePlayerId',
    call: () => repo.updatePlayerId(TOKEN, PHONE),
    method: 'POST',
    url: 'updatePlayerId',
    body: '{"token":"tok-1","phone_id":"ph-1"}',
    shape: 'answer',
    result: 'void',
  },
  {
    name: 'getProfile',
    // Although this is a POST, token, device id and user code travel in the query, and with no
    // body no content type is expected.
    call: () => repo.getProfile(TOKEN, PHONE),
    method: 'POST',
    url: 'me?token=tok-1&phone_id=ph-1&userCode=U7',
    contentType: 'none',
    shape: 'generic',
    result: 'record',
  },
  {
    name: 'getMySpicials',
    call: () => repo.getMySpicials(TOKEN, PHONE),
    method: 'GET',
    url: 'GetMySpecialities?token=tok-1&phone_id=ph-1&userCode=U7',
    shape: 'generic',
    result: 'record',
  },
]);

describe('sign-in values', () => {
  it('sends a device id that could not be read as an empty text', async () => {
    net.server.reply('login', 200, '{"Token":"t","Status":"ok","Role":"delivery","UserVersionCode":"3"}');
    const login = await repo.Login('rep@field.iq', 'x', '');
    // The field stays in the body with an empty value; it is not left out.
    expect(net.server.requests[0].body).toBe('{"email":"rep@field.iq","password":"x","phone_id":""}');
    expect(login.Token).toBe('t');
    expect(login.Role).toBe('delivery');
  });

  it('asks for the profile with the user code "null" before any is stored', async () => {
    // The table's cases expect `userCode=U7`, so the stored code has to be removed before the
    // call.
    await remove('userCode');
    net.server.reply('me', 200, '{"user":{"UserName":"a","Phone":"1","Email":"e","Role":"admin","Reporting_to":"m","Coverage_Area":[],"Resources":[],"Userid":1}}');
    const profile = await repo.getProfile(TOKEN, '');
    expect(net.server.requests[0].url).toBe(`${BASE}me?token=tok-1&phone_id=&userCode=null`);
    expect(net.server.requests[0].body).toBeNull();
    expect(profile.user.Role).toBe('admin');
  });
});
