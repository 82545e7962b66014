/*
 * Checks which local file paths survive a pull, and that a path carried by the server's copy never
 * reaches the stored row. `CASES` pairs a stored record with an incoming copy, and one test
 * replays the pull's update steps on each pair. A second test applies records that have no stored
 * row yet, and the last checks that a category whose icon was dropped is offered for download
 * again.
 */
import { describe, expect, it } from 'vitest';
import type { AppDatabase } from '../app-database';
import { Actuality } from '../models/actuality';
import { ChrCategory } from '../models/chr/chr-category';
import { ChrClient } from '../models/chr/chr-client';
import { ChrStore } from '../models/chr/chr-store';
import { User } from '../models/user';
import { ActualityRepository } from './actuality-repository';
import { ChrCategoryRepository } from './chr-category-repository';
import { ChrClientRepository } from './chr-client-repository';
import { ChrStoreRepository } from './chr-store-repository';
import { dates, openRepositoryDatabase } from '../../test/repository-test-support';
import type {
  SynchronizableRecord,
  SynchronizableRepository,
} from '../../common/database/repositories/synchronizable-repository';
import { UserRepository } from './user-repository';

/** A path that only the server's copy carries: the file of another device. */
const FOREIGN = '/storage/emulated/0/DCIM/other-phone.jpg';

/**
 * Each model has only some of these paths; being optional, they let one type serve all the records
 * compared here.
 */
type Paths = { imageLocalUrl?: string; logoStoreImageLocalUrl?: string; identityFilePath?: string };
type PictureRecord = SynchronizableRecord & Paths;

interface PullCase {
  name: string;
  repository: (db: AppDatabase) => SynchronizableRepository<PictureRecord>;
  /** The row as it was stored here, its files downloaded or chosen here. */
  local: () => PictureRecord;
  /** The server's copy of the same record. */
  incoming: () => PictureRecord;
  /** The paths of the row once the pull applied the copy. */
  after: Paths;
}

/**
 * Erases the record type so that repositories of different models fit in one table. The compiler
 * then no longer checks that a case's records suit its repository, so each case must pair them
 * correctly.
 */
const repo = <T extends PictureRecord>(of: (db: AppDatabase) => SynchronizableRepository<T>) =>
  of as unknown as (db: AppDatabase) => SynchronizableRepository<PictureRecord>;

/**
 * The helpers share server id 40, so the two sides of a case are the same record. File ids differ:
 * `news` and `member` start with picture 7, while the others have no file id unless a case gives
 * one.
 */
const category = (fields: Partial<ChrCategory>) => new ChrCategory({ ...dates, serverId: 40, name: 'Café', ...fields });
const client = (fields: Partial<ChrClient>) => new ChrClient({ ...dates, serverId: 40, ...fields });
const store = (fields: Partial<ChrStore>) => new ChrStore({ ...dates, serverId: 40, ...fields });
const news = (fields: Partial<Actuality>) => new Actuality({ ...dates, serverId: 40, imageId: 7, ...fields });
const member = (fields: Partial<User>) => new User({ ...dates, serverId: 40, pictureId: 7, ...fields });

/**
 * Records are given as functions, so each test builds its own: the test body writes a `localId` on
 * both sides.
 */
const CASES: PullCase[] = [
  {
    name: 'a category whose icon is the same file keeps the local icon',
    repository: repo((db) => ChrCategoryRepository.of(db.chrCategoryDao)),
    local: () => category({ iconId: 7, imageLocalUrl: 'file_7' }),
    // The icon id is 7 on both sides, so the stored path is carried over although the copy has
    // none.
    incoming: () => category({ iconId: 7 }),
    after: { imageLocalUrl: 'file_7' },
  },
  {
    name: 'a category whose icon changed has none, so it is downloaded again',
    repository: repo((db) => ChrCategoryRepository.of(db.chrCategoryDao)),
    local: () => category({ iconId: 7, imageLocalUrl: 'file_7' }),
    // Icon 7 has become 8: the old file no longer fits, and the copy's path is dropped too.
    incoming: () => category({ iconId: 8, imageLocalUrl: FOREIGN }),
    after: {},
  },
  {
    name: 'a client without a logo on either side keeps its local file',
    repository: repo((db) => ChrClientRepository.of(db.chrClientDao)),
    local: () => client({ imageLocalUrl: 'file_5' }),
    // Neither side has a `logoId`, and two missing ids count as the same file, so 'file_5' stays.
    incoming: () => client({}),
    after: { imageLocalUrl: 'file_5' },
  },
  {
    name: 'a client whose logo went away has none',
    repository: repo((db) => ChrClientRepository.of(db.chrClientDao)),
    local: () => client({ logoId: 5, imageLocalUrl: 'file_5' }),
    // Here 5 is compared with no id at all, which counts as a change.
    incoming: () => client({ imageLocalUrl: FOREIGN }),
    after: {},
  },
  {
    name: "a store keeps its own logo, not the copy of its client's",
    repository: repo((db) => ChrStoreRepository.of(db.chrStoreDao)),
    local: () => store({ logoStoreId: 9, logoStoreImageLocalUrl: 'file_9', imageLocalUrl: 'file_5' }),
    // `logoStoreId` is 9 on both sides, so that logo's path stays. `imageLocalUrl` has no such
    // protection: neither the stored value nor the incoming one is left.
    incoming: () => store({ logoStoreId: 9, imageLocalUrl: FOREIGN }),
    after: { logoStoreImageLocalUrl: 'file_9' },
  },
  {
    name: 'a news item is replaced whole, its picture looked up again',
    repository: repo((db) => ActualityRepository.of(db.actualityDao)),
    local: () => news({ imageLocalUrl: 'file_7' }),
    // Both sides have image 7, yet the stored path goes: unlike the categories, news items do not
    // keep a file whose id is unchanged.
    incoming: () => news({ imageLocalUrl: FOREIGN }),
    after: {},
  },
  {
    name: 'a user whose documents changed on the server has none of the server paths',
    repository: repo((db) => UserRepository.of(db.userDao)),
    local: () => member({ imageLocalUrl: 'file_7', identityFileId: 3, identityFilePath: '/docs/id.pdf' }),
    // The picture (7 to 8) and the identity file (3 to 4) both change, so both paths must go.
    incoming: () => member({ pictureId: 8, imageLocalUrl: FOREIGN, identityFileId: 4, identityFilePath: FOREIGN }),
    after: {},
  },
  {
    name: 'a user whose documents are the same files keeps the local paths',
    repository: repo((db) => UserRepository.of(db.userDao)),
    local: () => member({ imageLocalUrl: 'file_7', identityFileId: 3, identityFilePath: '/docs/id.pdf' }),
    // The picture id is 7 on both sides through the helper's default, and the identity file is 3
    // on both, so each stored path replaces the foreign one.
    incoming: () => member({ imageLocalUrl: FOREIGN, identityFileId: 3, identityFilePath: FOREIGN }),
    after: { imageLocalUrl: 'file_7', identityFilePath: '/docs/id.pdf' },
  },
];

/**
 * The JSON round trip drops undefined paths, so a row without files gives {}; a null would be kept
 * and make the comparison fail.
 */
const pathsOf = ({ imageLocalUrl, logoStoreImageLocalUrl, identityFilePath }: Paths): Paths =>
  JSON.parse(JSON.stringify({ imageLocalUrl, logoStoreImageLocalUrl, identityFilePath })) as Paths;

describe('a pull never stores a device path that came from the server', () => {
  // The name is put beside the case so that `%s` can print it as the test's title.
  it.each(CASES.map((c) => [c.name, c] as const))('%s', async (_, c) => {
    const { db } = await openRepositoryDatabase();
    const repository = c.repository(db);
    const local = c.local();
    // The insert answers the new row's local id, which is needed below to aim the update at this
    // row.
    local.localId = await repository.dao.insert(local);
    // What the pull does with a copy of a known record: keep the local fields, write it over the row.
    const incoming = await repository.manageFieldsToKeepAfterUpdate(c.incoming(), local);
    // The server's copy knows no local id; without it the update would not point at the stored
    // row.
    incoming.localId = local.localId;
    // The first list holds new records and the second updates, so this goes down the update path
    // alone.
    await repository.applyAll([], [incoming]);
    expect(pathsOf((await repository.getByLocalId(local.localId))!)).toEqual(c.after);
  });

  it.each([
    ['a category', repo((db) => ChrCategoryRepository.of(db.chrCategoryDao)), () => category({ iconId: 7 })],
    ['a client', repo((db) => ChrClientRepository.of(db.chrClientDao)), () => client({ logoId: 5 })],
    ['a store', repo((db) => ChrStoreRepository.of(db.chrStoreDao)), () => store({ logoStoreId: 9 })],
    ['a news item', repo((db) => ActualityRepository.of(db.actualityDao)), () => news({})],
    ['a user', repo((db) => UserRepository.of(db.userDao)), () => member({ identityFileId: 3 })],
  ] as const)('%s new to this device has no file yet, whatever the server holds', async (_, repositoryOf, make) => {
    const { db } = await openRepositoryDatabase();
    const repository = repositoryOf(db);
    // All three paths are set on every model, whether or not it has such a field, so one check
    // serves them all.
    const incoming = Object.assign(make(), {
      imageLocalUrl: FOREIGN,
      logoStoreImageLocalUrl: FOREIGN,
      identityFilePath: FOREIGN,
    });
    // With no stored row there is nothing to compare and `manageFieldsToKeepAfterUpdate` is not
    // called: applying a new record must drop the paths by itself.
    await repository.applyAll([incoming], []);
    const [stored] = await repository.getAll();
    expect(pathsOf(stored)).toEqual({});
  });

  it('a category that lost its icon is listed for download; an empty file name is not', async () => {
    const { db } = await openRepositoryDatabase();
    const categories = ChrCategoryRepository.of(db.chrCategoryDao);
    // Category 41 has an empty file name rather than none, which is what keeps it off the download
    // list.
    await db.chrCategoryDao.insertAll([
      category({ serverId: 40, iconId: 7, imageLocalUrl: 'file_7' }),
      category({ serverId: 41, imageLocalUrl: '' }),
    ]);
    const [stored] = await categories.getAll();
    // The icon goes from 7 to 8, so 'file_7' is not carried over and category 40 ends up without a
    // path.
    const incoming = await categories.manageFieldsToKeepAfterUpdate(category({ iconId: 8 }), stored);
    incoming.localId = stored.localId;
    categories.saveAll([], [incoming]);
    // Only 40 is listed: its path is gone, while the empty one of 41 counts as downloaded.
    expect((await categories.getAllWithoutImage()).map((c) => c.serverId)).toEqual([40]);
  });
});
