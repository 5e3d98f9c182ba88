import { runInAction } from 'mobx';
import { handleError, isNoConnection } from '../../metods/failures';
import { getId } from '../../metods/phoneId';
import { getString } from '../../platform/preferences';

/** What an archive list shows besides its rows: the spinner while it loads, the retry view after a lost connection. */
export interface ArchiveLoad {
  isLoading: boolean;
  isOffline: boolean;
}

/**
 * One load of an archive list from the server. Only a lost connection leaves
 * the retry view; any other failure goes the common road (an ended sign-in
 * without its own message) and the list stays as it was. The spinner ends
 * whichever way the load ends.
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
    await handleError(error, { signInEndedText: null });
  } finally {
    runInAction(() => (list.isLoading = false));
  }
}
