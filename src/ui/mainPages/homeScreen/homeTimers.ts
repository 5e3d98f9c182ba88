import { warnProbe, type ResourceController } from '../../../controllers/mainController/resourceController';

/** Every 300 seconds the list is located and re-sorted from the device's copy. */
export const RESORT_PERIOD_MS = 300_000;
/** Every 60 seconds the connection is tested and the offline moments reported. */
export const CONNECTION_TEST_PERIOD_MS = 60_000;

/**
 * The periodic work of the home tab while it is in view; neither job runs at
 * once. Returns the function that stops both.
 */
export function startHomeTimers(controller: ResourceController): () => void {
  const resort = setInterval(() => void controller.refreshFromDevice(), RESORT_PERIOD_MS);
  const connectionTest = setInterval(() => void controller.storeTimeLogs().catch(warnProbe), CONNECTION_TEST_PERIOD_MS);
  return () => {
    clearInterval(resort);
    clearInterval(connectionTest);
  };
}
