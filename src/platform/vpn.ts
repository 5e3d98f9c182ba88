import type { DeviceChecksPlugin } from './deviceChecks';
import { noteOnce } from './diagnostics';

/** Whether the phone sends its traffic through a VPN. */
export interface VpnProbe {
  isActive(): Promise<boolean>;
}

export const VPN_UNKNOWN_ACTION = 'VPN test';
export const VPN_UNKNOWN_MESSAGE = 'This build cannot test for a VPN: a web page does not see the network interfaces.';

/**
 * A web page cannot see the device's network interfaces: the answer is "no",
 * and the device log says once that it was not known.
 */
export const webVpn: VpnProbe = {
  async isActive() {
    noteOnce(VPN_UNKNOWN_ACTION, VPN_UNKNOWN_MESSAGE);
    return false;
  },
};

/** Android: the networks' transports, through the application's own plugin. */
export class NativeVpn implements VpnProbe {
  constructor(private readonly checks: Pick<DeviceChecksPlugin, 'vpnActive'>) {}

  async isActive() {
    return (await this.checks.vpnActive()).active === true;
  }
}


export let vpn: VpnProbe = webVpn;

export function useVpnProbe(impl: VpnProbe) {
  vpn = impl;
}
