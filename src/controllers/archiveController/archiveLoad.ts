import { runInAction } from 'mobx';
import { handleErrorWithSnackBar, isNoConnection } from '../../metods/failures';
import { getId } from '../../metods/phoneId';
import { getString } from '../../platform/preferences';

/** What an archive list shows besides its rows: the spinner while it loads, the retry view after a lost connection. */
export interface ArchiveLoad {
  isLoading: boolean;
  isOffline: boolean;
}

/**
 * One load of an archive list from the server. Only a lost connection leaves
 * the retry view; every failure is told in the snack bar (an ended sign-in
 * goes to the login page without a message) and the list stays as it was.
 * The spinner ends whichever way the load ends.
 */
export async function loadArchive<T>(list: ArchiveLoad, fetch: (token: string, phoneId: string) => Promise<T>, show: (answer: T) => void): Promise<void> {
  list.isLoading = true;
  list.isOffline = false;
  try {
    const phoneId = await getId();
    const token = (await getString('token')) ?? '';
    const answer = await fetch(token, phoneId);
    runInAction(() => show(answer));
  } catch (error) {
    runInAction(() => (list.isOffline = isNoConnection(error)));
    await handleErrorWithSnackBar(error);
  } finally {
    runInAction(() => (list.isLoading = false));
  }
}
