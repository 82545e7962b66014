import { fullAddress } from './full-address';

/** What the saved places and the home screen's favourites show of a saved place. */
export const SavedAddressExtensions = {
  fullAddress,
};
