import { push, type AdditionalData } from '../platform/push';
import { showFailure } from './failures';
import { settings } from '../platform/settings';
import { openOrReport, to } from '../platform/navigation';
import { buildFailureKey } from '../platform/navigationHost';
import { wrongKind } from '../data/kit';
import { showSnake } from './toasts';

/** The whole number a notification names its activity by; anything else is refused. */
function activityId(data: AdditionalData): number {
  const id = data.id;
  if (typeof id !== 'number' || !Number.isInteger(id)) {
    throw wrongKind(id, 'a whole number', "the notification's id");
  }
  return id;
}

/**
 * Opens the screen a tapped notification names in "viewName", on top of the
 * current page. Any other value opens nothing; a failure while opening is shown.
 */
export function routeNotification(data: AdditionalData | null | undefined): void {
  if (!data) return;
  // a screen that fails while it is built says so in the failure page's words; its detail is in the device log
  const report = (error: unknown) => showSnake(buildFailureKey(error));
  try {
    openOrReport(report, () => open(data));
  } catch (error) {
    showFailure(error);
  }
}

function open(data: AdditionalData) {
  switch (data.viewName) {
    case 'activity_reply':
    case 'order_reply':
      void to('ReplyReportScreen', { activityId: activityId(data) });
      break;
    case 'order':
      void to('MyOrderScreen', { isTeam: false });
      break;
    case 'activity':
      void to('MyVisitsScreen', { isTeam: false });
      break;
    case 'collection':
      void to('MyCollectionScreen');
      break;
    case 'task':
      void to('MyTaskScreen');
      break;
    case 'order_approval':
      void to('OrderApprovalScreen');
      break;
    default:
      break;
  }
}

let listening: (() => void) | null = null;

/** Sets the push service up once per process: its log level, the id, the permission and the tap handler. */
export async function setNotification(): Promise<void> {
  push.setLogLevel('verbose');
  push.setLogLevel('verbose');
  await push.initialize(settings.pushAppId);
  void push.requestPermission(true).catch(() => false);
  listening?.();
  listening = push.onClick((data) => routeNotification(data));
}
