/*
 * Runs the SQL port over a module worker: requests leave through postMessage, and the worker's
 * messages and error events return through the handlers given to `onMessage` and `onError`.
 */
import { remoteSqlPort, type SqlPort, type SqlResponse } from './sqlCore';

/** Starts the database worker; the database itself opens with the first statement. */
export async function openSqliteWorker(): Promise<SqlPort> {
  const worker = new Worker(new URL('./sqliteWorker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
  return remoteSqlPort({
    post: (request) => worker.postMessage(request),
    onMessage: (handler) => worker.addEventListener('message', (event: MessageEvent<SqlResponse>) => handler(event.data)),
    onError: (handler) =>
      worker.addEventListener('error', (event: ErrorEvent) => {
        // Keeps the browser from also reporting the failure as uncaught; the handler receives it
        // as an Error.
        event.preventDefault();
        handler(new Error(`The database worker stopped: ${event.message || 'it could not be loaded'}`));
      }),
    terminate: () => worker.terminate(),
  });
}
