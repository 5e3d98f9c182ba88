import { popUpLoading, type LoadingHandle } from '../../metods/popLoading';

/** The loading dialog of one operation, closed at most once and never anything else with it. */
export type LoadingDialog = LoadingHandle;

/**
 * The loading dialog with its handle, under the name the queue uploads use:
 * a long operation (the upload of every queue) closes it at its first failure
 * and goes on, so later steps must not close whatever is on top.
 */
export function openLoadingDialog(): LoadingDialog {
  return popUpLoading();
}
