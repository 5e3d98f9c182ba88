import { makeAutoObservable, runInAction } from 'mobx';
import { boxSpecs, openRecordBox } from '../../database/boxes';
import { EnableGpsPop } from '../../metods/locationEnablePop';
import { getLocation } from '../../metods/locationServices';
import { connection } from '../../platform/connection';
import { location } from '../../platform/location';
import { Controller } from '../../platform/registry';

/** The network test's time limit. */
export const NET_TEST_LIMIT_MS = 5_000;

/** Whether the connection-test host answers within the limit; any failure or a late answer is "no". */
export async function onlineWithin(limitMs: number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), limitMs);
  });
  try {
    return await Promise.race([connection.isOnline().catch(() => false), late]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The health page's three checks, run side by side: the network, a position
 * from the location service, and how many customers are stored for offline work.
 */
export class AppHealthyController extends Controller {
  isConnected = false;
  positionFound = false;
  netTesting = false;
  gpsTesting = false;
  customerCount = 0;

  constructor() {
    super();
    makeAutoObservable(this, {}, { autoBind: true });
  }

  override onInit(): void {
    this.res();
  }

  /** Starts the three checks without waiting for any of them. */
  res(): void {
    void this.getRes();
    void this.netTest();
    void this.gpsTest();
  }

  async getRes(): Promise<void> {
    try {
      const box = await openRecordBox(boxSpecs.ResourceLocalModel);
      runInAction(() => (this.customerCount = box.length));
    } catch {
      // the count keeps its last value; the page has nothing more to say about a store it cannot open
    }
  }

  async netTest(): Promise<void> {
    this.netTesting = true;
    const online = await onlineWithin(NET_TEST_LIMIT_MS);
    runInAction(() => {
      this.isConnected = online;
      this.netTesting = false;
    });
  }

  async gpsTest(): Promise<void> {
    this.gpsTesting = true;
    try {
      if (await location.serviceEnabled()) {
        const position = await getLocation();
        runInAction(() => (this.positionFound = position !== null));
      } else {
        runInAction(() => (this.positionFound = false));
        EnableGpsPop();
      }
    } catch {
      runInAction(() => (this.positionFound = false));
    } finally {
      runInAction(() => (this.gpsTesting = false));
    }
  }
}
