/** What the circle editor is opened for: creating a circle, showing one, changing its members and name. */
export enum TrustCircleViewMode {
  CREATE = 'CREATE',
  SHOW = 'SHOW',
  UPDATE = 'UPDATE',
}
