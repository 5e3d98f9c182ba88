/*
 * Four reads that follow one path: build the signed pairs, await getRequest, parse the body.
 * Performance and coaching scores add the user code through signedWithUserCode, which has to be
 * awaited; the history reads use the synchronous signed. Both history reads share a parser, so
 * their answers must have the same structure.
 */
import { historyModelResFromJson, type HistoryModelRes } from '../../data/historyModelRes';
import { myCoachingModelFromJson, type MyCoachingModel } from '../../data/myCoachingModel';
import { performanceModelResFromJson, type PerformanceModelRes } from '../../data/performanceModelRes';
import { signed, signedWithUserCode } from '../pairs';
import { getRequest } from '../request';

/** The user's own performance, coaching scores and visit history against targets. */
export const teamAuthOps = {
  async getPerformance(token: string, phoneId: string): Promise<PerformanceModelRes> {
    const answer = await getRequest('GetUserPerformance', await signedWithUserCode(token, phoneId), 'generic');
    return performanceModelResFromJson(answer.body);
  },

  async getMyCoachingScore(token: string, phoneId: string): Promise<MyCoachingModel> {
    // The one read here that asks for the "status" shape; the shape goes with the endpoint, so
    // don't copy it from a neighbour.
    const answer = await getRequest('GetMyCoachingResult2', await signedWithUserCode(token, phoneId), 'status');
    return myCoachingModelFromJson(answer.body);
  },

  async getHistoryByUserId(token: string, phoneId: string, userId: number): Promise<HistoryModelRes> {
    // userId picks whose history is read and takes the place of the user code.
    const answer = await getRequest('GetHistoryByUserId', [...signed(token, phoneId), ['userId', userId]], 'generic');
    return historyModelResFromJson(answer.body);
  },

  async getHistory(token: string, phoneId: string): Promise<HistoryModelRes> {
    const answer = await getRequest('GetHistory', signed(token, phoneId), 'generic');
    return historyModelResFromJson(answer.body);
  },
};
