/*
 * Runs isNetworkAvailable against the in-memory network and checks both the answer and the number
 * of queries it cost. A first answer other than "none" settles it with one query; a first "none"
 * costs exactly one more.
 */
import { describe, expect, it } from 'vitest';
import { platform } from '../../platform/platform';
import type { MemoryNetwork } from '../../platform/memory/memory-network';
import type { Connectivity } from '../../platform/network';
import { NetworkUtils } from './network-utils';

describe('NetworkUtils.isNetworkAvailable', () => {
  it.each<[Connectivity[], boolean, number]>([
    [['mobile'], true, 1],
    [['wifi'], true, 1],
    [['ethernet'], true, 1],
    [['vpn'], true, 1],
    [['other'], true, 1],
    [['none', 'wifi'], true, 2],
    [['none', 'none'], false, 2],
  ])('answers %j with %s after %i question(s)', async (answers, available, queries) => {
    const network = platform.network as MemoryNetwork;
    // A copy, so the table's own array stays out of the network's hands.
    network.next = [...answers];
    network.current = 'none';
    expect(await NetworkUtils.instance.isNetworkAvailable()).toBe(available);
    expect(network.queries).toBe(queries);
  });
});
