/**
 * Whether the phone sends its traffic through a VPN. A web page cannot see
 * the device's network interfaces, so the web answer is always "no"; a native
 * implementation that lists the interfaces can be installed in its place.
 */
export interface VpnProbe {
  isActive(): Promise<boolean>;
}

export const webVpn: VpnProbe = {
  async isActive() {
    return false;
  },
};


export let vpn: VpnProbe = webVpn;

export function useVpnProbe(impl: VpnProbe) {
  vpn = impl;
}
