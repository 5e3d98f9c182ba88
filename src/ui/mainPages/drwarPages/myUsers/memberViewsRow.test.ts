/*
 * Pins the table of member views as a whole: its order, labels, routes and the props each entry
 * builds from a member.
 */
import { describe, expect, it } from 'vitest';
import { UserLocal } from '../../../../database/user/userLocal';
import { MEMBER_VIEWS } from './memberViewsRow';

describe('the row of member views', () => {
  // The member also has an email and a phone, so an entry passing on more than it should would
  // show up in the comparison.
  const member = new UserLocal({ id: 17, name: 'Ali', email: 'a@b', phone: '1' });

  it('opens the thirteen views in order, each given only the member id and what its view needs', () => {
    // Comparing one array checks length and order too, so adding, moving or dropping a view fails
    // here. Three entries share a route and differ only in kind, and the pending-class view alone
    // receives the whole member.
    expect(MEMBER_VIEWS.map((v) => [v.label, v.route, v.props(member)])).toEqual([
      ['activity', 'MyUserActivityScreen', { id: 17, name: 'Ali' }],
      ['performance', 'MyUserPerformanceScreen', { id: 17, name: 'Ali' }],
      ['history', 'MyUserHistoryScreen', { id: 17, name: 'Ali' }],
      ['myScore', 'MyUserScoreScreen', { id: 17 }],
      ['weeklyPlan', 'ShowMyUsereeklyPlanScreen', { id: 17 }],
      ['customerWeeklyPlan', 'ShowUserCustomerWeeklyPlanScreen', { id: 17 }],
      ['weeklyPlanArea', 'UserAreaWeeklyPlanScreen', { id: 17 }],
      ['collectionTarget', 'MyUserTargetCollectionScreen', { id: 17 }],
      ['doctorList', 'UserDoctorListScreen', { id: 17, kind: 'doctor' }],
      ['pharmacyList', 'UserDoctorListScreen', { id: 17, kind: 'pharmacy' }],
      ['drugStorList', 'UserDoctorListScreen', { id: 17, kind: 'drugStore' }],
      ['myPendingClass', 'MyUserPendingClassScreen', { user: member }],
      ['Coverage And Frequency', 'UserCoverageFreqScreen', { id: 17, name: 'Ali' }],
    ]);
  });
});
