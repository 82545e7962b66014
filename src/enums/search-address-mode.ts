/* eslint-disable @typescript-eslint/no-namespace -- the member list is a static of the enumeration */

/** What choosing a place in the address search does: plan a walk to it, hand it back to planning, or save it. */
export enum SearchAddressMode {
  NEW_ADDRESS = 'NEW_ADDRESS',
  UPDATE_ADDRESS = 'UPDATE_ADDRESS',
  FAVORITES = 'FAVORITES',
}

export namespace SearchAddressMode {
  export const values: readonly SearchAddressMode[] = [
    SearchAddressMode.NEW_ADDRESS,
    SearchAddressMode.UPDATE_ADDRESS,
    SearchAddressMode.FAVORITES,
  ];
}
