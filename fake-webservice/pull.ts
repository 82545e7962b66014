import type { Json, JsonObject } from './json';
import { OBJECT_TYPES, deletionTypeName, type ObjectType } from './object-types';
import { outgoing } from './outgoing';
import { recordKey, type FakeStore } from './store';
import { visibleRecords } from './visibility';

interface Seen {
  version: number;
  stamp: number;
}

interface Deletion {
  type: ObjectType;
  serverId: number;
  stamp: number;
}

/**
 * One user's change clock. At each pull the records the user may see are compared with what the clock last
 * saw: a new or changed record, and one that left the user's sight, get the next tick. A pull sends what
 * ticked after the date it gives, so a record that became visible (an invitation) arrives even when old.
 */
class ChangeClock {
  private clock = 0;
  private readonly seen = new Map<string, Seen>();
  private readonly deletions = new Map<string, Deletion>();

  private tick(): number {
    this.clock = Math.max(this.clock + 1, Date.now());
    return this.clock;
  }

  refresh(store: FakeStore, me: number): void {
    const visible = new Set<string>();
    for (const record of visibleRecords(store, me)) {
      const key = recordKey(record.type, record.serverId);
      visible.add(key);
      if (this.seen.get(key)?.version !== record.version) {
        this.seen.set(key, { version: record.version, stamp: this.tick() });
        this.deletions.delete(key);
      }
    }
    for (const key of [...this.seen.keys()].filter((k) => !visible.has(k))) {
      const [type, id] = key.split(':');
      this.seen.delete(key);
      this.deletions.set(key, { type: type as ObjectType, serverId: Number(id), stamp: this.tick() });
    }
  }

  payload(store: FakeStore, me: number, since: number): JsonObject {
    const toUpdate: { [key: string]: Json } = {};
    for (const [key, { stamp }] of this.seen) {
      const record = store.records.get(key);
      if (!record || stamp <= since) continue;
      const listKey = OBJECT_TYPES[record.type];
      const list = (toUpdate[listKey] ??= []) as Json[];
      list.push(outgoing(record, me));
    }
    const toDelete =
      since > 0
        ? [...this.deletions.values()]
            .filter((d) => d.stamp > since)
            .map((d) => ({ serverId: d.serverId, objectType: deletionTypeName(d.type) }))
        : [];
    return { lastPullDate: this.clock, toUpdate, toDelete };
  }
}

const clocks = new WeakMap<FakeStore, Map<number, ChangeClock>>();

/** The answer of a pull for user `me` that last pulled at `since` (0: everything). */
export function pullPayload(store: FakeStore, me: number, since: number): JsonObject {
  let perUser = clocks.get(store);
  if (!perUser) clocks.set(store, (perUser = new Map()));
  let clock = perUser.get(me);
  if (!clock) perUser.set(me, (clock = new ChangeClock()));
  clock.refresh(store, me);
  return clock.payload(store, me, since);
}
