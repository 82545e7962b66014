import { singleton } from '../common/utils/instances';
import { appDatabase } from '../database/manage-database';
import type { User } from '../database/models/user';
import { UserRepository } from '../database/repositories/user-repository';
import { UserExtensions } from '../extensions/user-extensions';

const holder = singleton(() => new UserManager());

/**
 * The signed-in user, read from the database once and then kept in memory. The cache is emptied at sign-in,
 * at the synchronisation's reset, at every pull and at sign-out (`clearCache`); nothing else changes it.
 * Callers that change the signed-in user change the cached object itself and write it with
 * `UserRepository.update`, so that the cache and the row agree.
 */
export class UserManager {
  /** The cached signed-in user; null until read, and again after `clearCache`. */
  currentUser: User | null = null;
  /** A read under way, shared by the callers that come meanwhile. */
  private reading: Promise<User | null> | undefined;
  /** Counts the clears, so that a read started before a clear does not fill the cache after it. */
  private generation = 0;

  static get instance(): UserManager {
    return holder.get();
  }

  /** The signed-in user, or null. No user found is not kept: the next call reads again. */
  getCurrentUser(): Promise<User | null> {
    if (this.currentUser) return Promise.resolve(this.currentUser);
    if (this.reading) return this.reading;
    const generation = this.generation;
    const reading = UserRepository.of(appDatabase.userDao)
      .getCurrentUser()
      .then((user) => {
        if (generation === this.generation) this.currentUser = user;
        return user;
      })
      .finally(() => {
        if (this.reading === reading) this.reading = undefined;
      });
    this.reading = reading;
    return reading;
  }

  /** Forgets the cached user: the next `getCurrentUser` reads the table. */
  clearCache(): void {
    this.generation++;
    this.currentUser = null;
    this.reading = undefined;
  }

  async isUserIdentityValidated(): Promise<boolean> {
    const user = await this.getCurrentUser();
    return user !== null && UserExtensions.isUserIdentityValidated(user);
  }
}
