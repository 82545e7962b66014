import { fieldsOf, type FieldGroup } from '../../common/database/record-fields';

/** A position with its street address, as alerts, reports and the address records carry it. */
export interface LocatedAddress {
  latitude?: number;
  longitude?: number;
  address?: string;
  postalCode?: string;
  city?: string;
  departmentCode?: string;
}

const f = fieldsOf<LocatedAddress>();

/** Spread into a record's own fields where they stand together. */
export const locatedAddressFields: FieldGroup = [
  f.real('latitude'),
  f.real('longitude'),
  f.text('address'),
  f.text('postalCode'),
  f.text('city'),
  f.text('departmentCode'),
];
