import { singleton } from './instances';
import { platform } from '../../platform/platform';
import type { Connectivity } from '../../platform/network';

const holder = singleton(() => new NetworkUtils());

/** The connectivity test that callers run before a web-service call. */
export class NetworkUtils {
  static get instance(): NetworkUtils {
    return holder.get();
  }

  /**
   * True when the device reports a link of any kind; Ethernet, VPN and a browser that is online are
   * connections too. A first "none" is asked again once, as links often come up a moment late.
   */
  async isNetworkAvailable(): Promise<boolean> {
    const first = await platform.network.connectivity();
    if (first !== 'none') return isConnected(first);
    await new Promise((resolve) => setTimeout(resolve, 0));
    return isConnected(await platform.network.connectivity());
  }
}

function isConnected(connectivity: Connectivity): boolean {
  return connectivity !== 'none';
}
