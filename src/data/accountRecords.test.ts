/*
 * Checks how the sign-in, version code, distance, profile and speciality answers decode. Each case
 * hands describeDecoding a decode function and a JSON answer, with either a check on the result or
 * a fails flag for an answer that must be refused. The login cases start from one shared valid
 * answer and the profile cases from the `me` fixture, so a refusal can be traced to the one member
 * that was changed.
 */
import { describe, expect } from 'vitest';
import { describeDecoding, fixtureWith } from '../repostary/testOperations';
import { distanceModelFromJson } from './distanceModel';
import { loginModelFromJson } from './loginModel';
import { mySpicialsModelFromJson } from './mySpicialsModel';
import { profileModelResFromJson } from './profileModelRes';
import { userVersionCodeModelFromJson } from './userVersionCodeModel';

/**
 * UserVersionCode has to stay the text '4' here: the cases below expect a number under any of
 * these four keys to be refused, so the number 4 would break the valid case too.
 */
const login = { Token: 't', Status: 'success', Role: 'sales_delegate', UserVersionCode: '4' };

describe('sign-in and profile records', () => {
  // The four login keys are each spoiled twice, once set to undefined and once to 7, which gives
  // eight refusals from one list. A key added to the login record is not covered until it joins
  // that list.
  describeDecoding([
    { name: 'a login answer', decode: loginModelFromJson, json: login, check: (r) => expect(r.toJson()).toEqual(login) },
    ...(['Token', 'Status', 'Role', 'UserVersionCode'] as const).flatMap((key) => [
      { name: `a login without "${key}" fails`, decode: loginModelFromJson, json: { ...login, [key]: undefined }, fails: true },
      { name: `a login with a number as "${key}" fails`, decode: loginModelFromJson, json: { ...login, [key]: 7 }, fails: true },
    ]),
    { name: 'a login answer that is a list fails', decode: loginModelFromJson, json: [login], fails: true },
    { name: 'a user version code', decode: userVersionCodeModelFromJson, json: { UserVersionCode: '3' }, check: (r) => expect(r.UserVersionCode).toBe('3') },
    { name: 'a null user version code fails', decode: userVersionCodeModelFromJson, json: { UserVersionCode: null }, fails: true },
    { name: 'a whole-number distance', decode: distanceModelFromJson, json: { distance: 150 }, check: (r) => expect(r.distance).toBe(150) },
    { name: 'a distance with a fraction fails', decode: distanceModelFromJson, json: { distance: 150.5 }, fails: true },
    { name: 'a distance as text fails', decode: distanceModelFromJson, json: { distance: '150' }, fails: true },
    {
      name: 'the profile',
      decode: profileModelResFromJson,
      json: fixtureWith('me'),
      // These values mirror the `me` fixture, so changing its areas or resources means changing
      // this check.
      check: (r) => {
        expect(r.user.Coverage_Area.map((a: { name: string }) => a.name)).toHaveLength(3);
        expect(r.user.Resources).toEqual(['doctors', 'pharmacies']);
      },
    },
    { name: 'a profile without "Coverage_Area" fails', decode: profileModelResFromJson, json: fixtureWith('me', (j) => delete j.user.Coverage_Area), fails: true },
    { name: 'a profile without "Resources" fails', decode: profileModelResFromJson, json: fixtureWith('me', (j) => delete j.user.Resources), fails: true },
    { name: 'a profile whose resources are not texts fails', decode: profileModelResFromJson, json: fixtureWith('me', (j) => (j.user.Resources = [1])), fails: true },
    { name: 'a profile with "Userid" as text fails', decode: profileModelResFromJson, json: fixtureWith('me', (j) => (j.user.Userid = '17')), fails: true },
    { name: 'an area without a name fails', decode: profileModelResFromJson, json: fixtureWith('me', (j) => (j.user.Coverage_Area = [{}])), fails: true },
    { name: 'the specialities', decode: mySpicialsModelFromJson, json: fixtureWith('GetMySpecialities'), check: (r) => expect(r.MySpecialities[0].id).toBe(1) },
    { name: 'specialities without their list fail', decode: mySpicialsModelFromJson, json: {}, fails: true },
  ]);
});
