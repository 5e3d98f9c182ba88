/*
 * Checks how the data of a tapped notification becomes a page on the navigation stack, or a toast
 * when it cannot. The tests hand data to routeNotification, directly or through the click of the
 * push fake, and then read two shared stores: the navigation entries and the toasts list. Both
 * outlive a test, so they are reset before each one, which leaves a single base page to count
 * from.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakes } from '../testKit';
import { navigation, offAll } from '../platform/navigation';
import { settings } from '../platform/settings';
import { tr } from '../platform/translation';
import { routeOf } from '../ui/routes';
import { resetToasts, toasts } from './alerts';
import { routeNotification, setNotification } from './pushRouter';

/**
 * Stands for the page the user was on. It has no route name, so routeOf gives undefined for it.
 */
class CurrentScreen {}

beforeEach(() => {
  resetToasts();
  offAll(CurrentScreen as never);
});

/**
 * The count includes the base page, so 2 means exactly one page was opened over it.
 */
const top = () => {
  const page = navigation.topPage()!;
  return { route: routeOf(page.component), props: page.props, pages: navigation.pageCount() };
};

describe('a tapped notification', () => {
  it.each([
    [{ viewName: 'activity_reply', id: 12 }, 'ReplyReportScreen', { activityId: 12 }],
    [{ viewName: 'order_reply', id: 12 }, 'ReplyReportScreen', { activityId: 12 }],
    [{ viewName: 'order' }, 'MyOrderScreen', { isTeam: false }],
    [{ viewName: 'activity' }, 'MyVisitsScreen', { isTeam: false }],
    [{ viewName: 'collection' }, 'MyCollectionScreen', {}],
    [{ viewName: 'task' }, 'MyTaskScreen', {}],
    [{ viewName: 'order_approval', id: 'ignored' }, 'OrderApprovalScreen', {}],
  ])('%j opens %s on top of the current page', (data, route, props) => {
    routeNotification(data);
    expect(top()).toEqual({ route, props, pages: 2 });
    expect(toasts.length).toBe(0);
  });

  // activityId throws while the arguments of to() are still being built, so no page is pushed.
  // 12.5 is a number but fails Number.isInteger; '12' and a missing id already fail the typeof
  // check.
  it.each([[{ viewName: 'order_reply', id: '12' }], [{ viewName: 'activity_reply', id: 12.5 }], [{ viewName: 'activity_reply' }]])(
    '%j shows a failure text and opens nothing',
    (data) => {
      routeNotification(data);
      expect(navigation.pageCount()).toBe(1);
      expect(toasts.length).toBe(1);
      // the decoder's wording is no text for the user
      expect(toasts[0].text).toBe(tr('somtingWrong'));
    },
  );

  // null returns before the switch, the other rows reach its default branch. The match is exact,
  // so 'ORDER' is not taken for 'order'.
  it.each([[{ viewName: 'unknown' }], [{}], [null], [{ viewName: 'ORDER' }]])('%j opens nothing and says nothing', (data) => {
    routeNotification(data);
    expect(navigation.pageCount()).toBe(1);
    expect(toasts.length).toBe(0);
  });

  it('two "task" taps open two task pages, one on the other', () => {
    routeNotification({ viewName: 'task' });
    routeNotification({ viewName: 'task' });
    expect(navigation.entries.map((e) => routeOf(e.component))).toEqual([undefined, 'MyTaskScreen', 'MyTaskScreen']);
  });
});

describe('the push set-up', () => {
  it('sets the log level twice, initialises with the application id, asks permission with the settings fall-back and routes taps', async () => {
    // The tap handler is registered before this promise resolves, so the click below finds it; the
    // answer to the permission request is not waited for.
    await setNotification();
    expect(fakes.push.calls).toEqual(['logLevel:verbose', 'logLevel:verbose', `init:${settings.pushAppId}`, 'permission:true']);
    fakes.push.click({ viewName: 'collection' });
    expect(top().route).toBe('MyCollectionScreen');
  });
});

describe('a tapped notification whose screen fails while it is built', () => {
  it('marks the pushed entry so that the failure is shown as a toast instead of a page', () => {
    routeNotification({ viewName: 'task' });
    const entry = navigation.topPage()!;
    expect(entry.onBuildFailure).toBeTypeOf('function');
    // The test takes the page off and calls the handler itself, in place of a build that really
    // fails.
    navigation.removeEntry(entry.id);
    entry.onBuildFailure!(new Error('Cannot read properties of undefined'));
    expect(navigation.pageCount()).toBe(1);
    // the failure page's own words, never the runtime's
    expect(toasts.map((t) => t.text)).toEqual([tr('screenFailed')]);
  });

  it('leaves pages opened by other roads to the failure page', () => {
    offAll(CurrentScreen as never);
    expect(navigation.topPage()!.onBuildFailure).toBeUndefined();
  });
});
