/*
 * Follows ImageLoadingView from a picture path or download data to what it finally shows, using
 * in-memory files and network, a fake web service and a real repository. Each test prepares the
 * stored files and rows, renders one or two views and waits for the file path, the placeholder or
 * the error. The number of download requests then tells whether the picture came from the device
 * or the service. Writes to the row run apart from the rendering, so tests settle the database
 * before reading it.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { sharedPicture } from '../../../fake-webservice/test-support';
import { settle } from '../../test/dao-test-support';
import { appDatabase } from '../../database/manage-database';
import { User } from '../../database/models/user';
import { UserRepository } from '../../database/repositories/user-repository';
import { withAccountService } from '../../test/account-test-support';
import { WebServiceManager } from '../../managers/web-service-manager';
import type { LocalFile } from '../../platform/files';
import type { MemoryFiles } from '../../platform/memory/memory-files';
import type { MemoryNetwork } from '../../platform/memory/memory-network';
import { platform } from '../../platform/platform';
import { ImageDownloadingData } from './image-downloading-data';
import { ImageLoadingView } from './image-loading-view';

const world = withAccountService();
const PICTURE = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
const users = () => UserRepository.of(appDatabase.userDao);
const files = () => platform.files as MemoryFiles;
/**
 * Counts the requests the fake service has recorded for picture downloads, whether they succeeded
 * or not.
 */
const downloads = () => world().service.state.requests.filter((r) => r.path === '/file/showFileFromMobile').length;

/** Ana signed in, and Bob's row here without the picture that the service holds for him. */
async function bobWithPicture(bobOverrides: Partial<User> = {}): Promise<{ bob: User; fileId: number }> {
  const { service, ana, bob } = world();
  const fileId = sharedPicture(service, bob, ana, PICTURE);
  await users().insert(new User({ creationDate: 1, lastModifDate: 1, serverId: ana.userId, token: ana.token }));
  const row = new User({ creationDate: 1, lastModifDate: 1, serverId: bob.userId, firstname: 'Bob', ...bobOverrides });
  await users().insert(row);
  // Reads the row back, so the view gets the record as stored; this needs insert to have set
  // localId on the object passed to it.
  return { bob: (await users().getByLocalId(row.localId!))!, fileId };
}

/**
 * Each call gives a new object with shouldDownload true. The view compares these objects by
 * identity, so a new one counts as new data.
 */
function dataFor(entity: User | undefined, fileId: number | undefined) {
  return new ImageDownloadingData<User>({
    webServiceManager: new WebServiceManager(),
    shouldDownload: true,
    entity,
    fileId,
    repository: users(),
  });
}

const picture = (name: string) => (file: LocalFile | null) => <span data-testid={name}>{file ? file.path : 'BO'}</span>;

/**
 * Each state renders its own test id, such as "a", "a-loading" or "a-error", so a test can tell
 * which branch was taken.
 */
function view(name: string, imagePath: string | undefined, data: ImageDownloadingData<User> | undefined) {
  return (
    <ImageLoadingView
      imagePath={imagePath}
      downloadData={data}
      errorView={<span data-testid={`${name}-error`}>!</span>}
      loadingView={<span data-testid={`${name}-loading`} />}
      builder={picture(name)}
    />
  );
}

describe('ImageLoadingView', () => {
  it('builds the placeholder without a path and without download data', async () => {
    render(view('a', undefined, undefined));
    expect((await screen.findByTestId('a')).textContent).toBe('BO');
  });

  it('shows a stored picture without asking the service', async () => {
    files().entries.set('/documents/photo.jpg', PICTURE);
    render(view('a', 'photo.jpg', undefined));
    expect((await screen.findByTestId('a')).textContent).toBe('/documents/photo.jpg');
    expect(downloads()).toBe(0);
  });

  it('lets two views that ask for the same picture at once wait for one download and both show it', async () => {
    const { bob, fileId } = await bobWithPicture();
    // The second view gets its own data from a second read. The view's startedFor guard covers one
    // view only, so a single request for both depends on ImageManager joining the two downloads.
    const twin = (await users().getByLocalId(bob.localId!))!;
    render(
      <>
        {view('a', bob.imageLocalUrl, dataFor(bob, fileId))}
        {view('b', twin.imageLocalUrl, dataFor(twin, fileId))}
      </>,
    );
    // Holds straight after render: the lookup state starts as "looking", and the file search
    // answers later.
    expect(screen.getByTestId('a-loading')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('a').textContent).toBe(`/documents/file_${fileId}`));
    await waitFor(() => expect(screen.getByTestId('b').textContent).toBe(`/documents/file_${fileId}`));
    expect(downloads()).toBe(1);
    // The view starts the write of the picture's name without waiting for it, so the row is read
    // only once the database has settled.
    await settle(appDatabase);
    expect((await users().getByLocalId(bob.localId!))!.imageLocalUrl).toBe(`file_${fileId}`);
  });

  it('takes a picture already downloaded under its file id without a request, and the row learns its name', async () => {
    const { bob, fileId } = await bobWithPicture();
    files().entries.set(`/documents/file_${fileId}`, PICTURE);
    // Kept in a variable because the view writes the picture's name into data.entity, which is
    // checked below. With no path the first lookup finds nothing, so the download call runs, finds
    // the file by its id and reports the path; the view then looks that path up.
    const data = dataFor(bob, fileId);
    render(view('a', undefined, data));
    await waitFor(() => expect(screen.getByTestId('a').textContent).toBe(`/documents/file_${fileId}`));
    expect(downloads()).toBe(0);
    expect(data.entity!.imageLocalUrl).toBe(`file_${fileId}`);
    await settle(appDatabase);
    expect((await users().getByLocalId(bob.localId!))!.imageLocalUrl).toBe(`file_${fileId}`);
  });

  it.each([
    ['no network', { noNetwork: true, serverId: true, onService: true }],
    ['a record without a server id', { noNetwork: false, serverId: false, onService: true }],
    ['a file the service does not have', { noNetwork: false, serverId: true, onService: false }],
  ])('shows the error view with %s, and keeps it when the parent builds it again', async (_case, c) => {
    const { bob, fileId } = await bobWithPicture();
    if (c.noNetwork) (platform.network as MemoryNetwork).current = 'none';
    // Clears the id on the object given to the view; the stored row keeps its own.
    if (!c.serverId) bob.serverId = undefined;
    if (!c.onService) world().service.state.files.delete(fileId);
    const { rerender } = render(view('a', undefined, dataFor(bob, fileId)));
    await screen.findByTestId('a-error');
    // The first two cases must fail before a request leaves. The file unknown to the service is
    // noticed only by asking, which costs one.
    expect(downloads()).toBe(c.noNetwork || !c.serverId ? 0 : 1);

    // The network is back and the data object is new, so a fresh attempt would be possible. What
    // prevents it is hasError: once set, the lookup effect returns at once, and the same mounted
    // view keeps its error.
    (platform.network as MemoryNetwork).current = 'wifi';
    rerender(view('a', undefined, dataFor(bob, fileId)));
    await settle(appDatabase);
    expect(screen.getByTestId('a-error')).toBeTruthy();
    expect(screen.queryByTestId('a')).toBeNull();
  });
});
