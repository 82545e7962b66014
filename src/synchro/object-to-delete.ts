import type { JsonObject } from '../common/database/record-json';
import { integerOf, jsonObjectOf, textOf } from './payload-json';

/** A record that the server deleted: its server id and its object type ("MobileUser" stands for "User"). */
export class ObjectToDelete {
  constructor(
    readonly serverId: number,
    readonly objectType: string,
  ) {}

  static fromJson(json: unknown): ObjectToDelete {
    const source = jsonObjectOf(json, 'A deletion');
    return new ObjectToDelete(integerOf(source.serverId, 'serverId'), textOf(source.objectType, 'objectType'));
  }

  toJson(): JsonObject {
    return { serverId: this.serverId, objectType: this.objectType };
  }
}
