import { appDatabase } from '../database/manage-database';
import { User } from '../database/models/user';
import { UserRepository } from '../database/repositories/user-repository';
import { GenderEnum } from '../enums/gender-enum';

/**
 * Stores the guest account, the local user of someone who goes on without an account on the web service: no
 * token, validated, gender "other", named with the given texts. The start screen then finds it as the user.
 */
export async function createGuestAccount(names: { firstname: string; lastname: string }): Promise<void> {
  const guest = new User({
    firstname: names.firstname,
    lastname: names.lastname,
    gender: GenderEnum.OTHER,
    accountValidated: true,
    isDemoAccount: true,
    creationDate: Date.now(),
    lastModifDate: Date.now(),
  });
  await UserRepository.of(appDatabase.userDao).insert(guest);
}
