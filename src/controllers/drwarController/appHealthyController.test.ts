/*
 * Checks the health page's three tests with probes and a location service that the test controls.
 * `HeldProbe` keeps the network answer back, which shows that the other two checks do not wait for
 * it and that the time limit ends the wait. The last test makes the probe fail and switches the
 * location service off.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { boxSpecs, openRecordBox } from '../../database/boxes';
import { installTestDatabase } from '../../database/newDatabase/testing';
import { ResourceLocalModel } from '../../database/resource/resourceLocalModel';
import { deleteBoxStore } from '../../platform/boxStore';
import { useConnection, type ConnectionProbe } from '../../platform/connection';
import { navigation, offAll } from '../../platform/navigation';
import { fakes, fakeServer } from '../../testKit';
import { AppHealthyController, NET_TEST_LIMIT_MS, onlineWithin } from './appHealthyController';

function Health() {
  return null;
}

/** A probe that answers only when the test says so. */
class HeldProbe implements ConnectionProbe {
  private waiting: Array<(online: boolean) => void> = [];
  isOnline() {
    return new Promise<boolean>((resolve) => this.waiting.push(resolve));
  }
  release(online: boolean) {
    // `splice(0)` empties the list while handing it out, so each waiting call is answered once and
    // a later release concerns only newer calls.
    this.waiting.splice(0).forEach((resolve) => resolve(online));
  }
}

beforeEach(async () => {
  await deleteBoxStore();
  installTestDatabase();
  fakeServer();
  offAll(Health);
});

describe('the health page', () => {
  it('runs the three checks side by side: the count and the position come while the network test still waits', async () => {
    const resources = await openRecordBox(boxSpecs.ResourceLocalModel);
    await resources.addAll([new ResourceLocalModel({ id: 1 }), new ResourceLocalModel({ id: 2 })]);
    const probe = new HeldProbe();
    useConnection(probe);
    const c = new AppHealthyController();
    c.res();
    // `gpsTest` raises `gpsTesting` before its first `await`, so this waits for the real end of
    // the check and not for the initial false.
    await vi.waitFor(() => expect(c.gpsTesting).toBe(false), { timeout: 5000 });
    expect(c.customerCount).toBe(2);
    expect(c.positionFound).toBe(true);
    expect(c.netTesting).toBe(true);
    probe.release(true);
    await vi.waitFor(() => expect(c.netTesting).toBe(false));
    expect(c.isConnected).toBe(true);
  });

  it('a network answer later than the limit counts as no connection', async () => {
    vi.useFakeTimers();
    try {
      useConnection(new HeldProbe());
      // The fake clock must be in place before this call, which starts the limit's timer. The held
      // probe never answers, so only that timer can settle the race.
      const result = onlineWithin(NET_TEST_LIMIT_MS);
      await vi.advanceTimersByTimeAsync(NET_TEST_LIMIT_MS);
      expect(await result).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a failing probe and a switched-off location service show "no" and ask for the location', async () => {
    useConnection({ isOnline: () => Promise.reject(new Error('lookup failed')) });
    fakes.location.enabled = false;
    const c = new AppHealthyController();
    // Starts from true, so the false below shows that the check reset it.
    c.positionFound = true;
    await Promise.all([c.netTest(), c.gpsTest(), c.getRes()]);
    expect([c.isConnected, c.positionFound, c.customerCount]).toEqual([false, false, 0]);
    expect(navigation.entries.map((e) => e.kind)).toEqual(['page', 'dialog']);
  });
});
