/** The object types of the protocol with the key of their list in a pull, in the order a pull applies them. */
export const OBJECT_TYPES = {
  Article: 'articles',
  Alert: 'alerts',
  ChrCategory: 'chrCategories',
  ChrCategoryClient: 'chrCategoriesClients',
  ChrCategoryStore: 'chrCategoriesStores',
  Client: 'clients',
  Itinerary: 'itineraries',
  OpeningTime: 'openingTimes',
  Report: 'reports',
  SavedAddress: 'savedAddresses',
  SearchAddress: 'searchAddresses',
  Store: 'stores',
  StoreOpeningTime: 'storeOpeningTimes',
  TrustCircle: 'trustCircles',
  TrustCircleUserContactAssociation: 'trustCircleUserContactAssociations',
  User: 'users',
  UserContact: 'userContacts',
  UserPosition: 'userPositions',
  UserReport: 'userReports',
  RavixNotification: 'ravixNotifications',
} as const;

export type ObjectType = keyof typeof OBJECT_TYPES;

/** Written by the service only: every user sees them, no user changes them. */
export const REFERENCE_TYPES: ReadonlySet<ObjectType> = new Set<ObjectType>([
  'Article',
  'ChrCategory',
  'ChrCategoryClient',
  'ChrCategoryStore',
  'Client',
  'OpeningTime',
  'Store',
  'StoreOpeningTime',
]);

/** Records whose `userId` names their owner: the service sets it from the token. */
export const USER_ID_OWNED: ReadonlySet<ObjectType> = new Set<ObjectType>([
  'Alert',
  'Itinerary',
  'Report',
  'UserReport',
  'SavedAddress',
  'SearchAddress',
  'TrustCircle',
  'UserPosition',
]);

/** The type a request names; uploads and deletions say "MobileUser" for "User". */
export function objectTypeOf(name: string | undefined): ObjectType | undefined {
  if (name === 'MobileUser') return 'User';
  return name !== undefined && Object.hasOwn(OBJECT_TYPES, name) ? (name as ObjectType) : undefined;
}

/** The type as a deletion of a pull names it. */
export function deletionTypeName(type: ObjectType): string {
  return type === 'User' ? 'MobileUser' : type;
}
