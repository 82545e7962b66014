import { CircularProgress } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { FirebaseUtils } from '../utils/firebase-utils';
import { ImageManager } from '../managers/image-manager';
import { writeImageLocalUrl, type ImageRecord } from '../managers/image-local-url-write';
import type { LocalFile } from '../../platform/files';
import type { ImageDownloadingData } from './image-downloading-data';
import { progressThickness } from './loading-overlay';

export interface ImageLoadingViewProps<T extends ImageRecord = ImageRecord> {
  /** The record's picture: a file name in the documents folder or a full path. */
  imagePath?: string;
  downloadData?: ImageDownloadingData<T>;
  /** After a failed download; an empty box when absent. */
  errorView?: ReactNode;
  /** While the file is looked up or downloaded; a centred spinner when absent. */
  loadingView?: ReactNode;
  /** The picture from its file, or the caller's placeholder without one. */
  builder: (file: LocalFile | null) => ReactNode;
}

type Lookup = { path: string | undefined } & (
  { state: 'looking' } | { state: 'found'; file: LocalFile } | { state: 'none' } | { state: 'downloading' }
);

function canDownload<T extends ImageRecord>(
  data: ImageDownloadingData<T> | undefined,
): data is ImageDownloadingData<T> {
  return data !== undefined && data.shouldDownload && data.entity !== undefined && data.fileId !== undefined;
}

function DefaultLoading(): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}>
      <CircularProgress size={36} thickness={progressThickness(4, 36)} />
    </div>
  );
}

/**
 * A synchronised record's picture from the documents folder; a missing one is downloaded once per view and
 * data, and shown when it arrives. The file is looked up again at every build: nothing is kept in memory.
 */
export function ImageLoadingView<T extends ImageRecord>(props: ImageLoadingViewProps<T>): ReactNode {
  const { imagePath, downloadData, errorView, loadingView, builder } = props;
  const [hasError, setHasError] = useState(false);
  const [learned, setLearned] = useState<{ from: string | undefined; to: string | undefined }>();
  const [lookup, setLookup] = useState<Lookup>({ path: imagePath, state: 'looking' });
  const [downloads, setDownloads] = useState(0);
  const mounted = useRef(true);
  const startedFor = useRef<ImageDownloadingData<T>>(undefined);
  const path = learned && learned.from === imagePath ? learned.to : imagePath;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (hasError) return;
    let current = true;
    // The previous picture stays while the same path is looked up again: no flash of the spinner.
    setLookup((old) => (old.path === path ? old : { path, state: 'looking' }));
    void ImageManager.instance
      .getImageFile(path)
      .catch(() => null)
      .then((file) => {
        if (!current || !mounted.current) return;
        if (file) return setLookup({ path, state: 'found', file });
        if (!canDownload(downloadData)) return setLookup({ path, state: 'none' });
        setLookup({ path, state: 'downloading' });
        if (startedFor.current === downloadData) return;
        startedFor.current = downloadData;
        void download(downloadData, downloadData.entity!, downloadData.fileId!, path, {
          isShown: () => mounted.current,
          onPath: (to) => setLearned({ from: imagePath, to }),
          onEnd: (ok) => {
            setHasError(!ok);
            setDownloads((n) => n + 1);
          },
        });
      });
    return () => {
      current = false;
    };
  }, [path, imagePath, downloadData, downloads, hasError]);

  if (hasError) return <>{errorView ?? <div />}</>;
  switch (lookup.state) {
    case 'found':
      return <>{builder(lookup.file)}</>;
    case 'none':
      return <>{builder(null)}</>;
    default:
      return <>{loadingView ?? <DefaultLoading />}</>;
  }
}

interface DownloadHooks {
  isShown(): boolean;
  onPath(path: string | undefined): void;
  /** The download has ended with a picture (true) or without one. */
  onEnd(ok: boolean): void;
}

async function download<T extends ImageRecord>(
  data: ImageDownloadingData<T>,
  entity: T,
  fileId: number,
  imagePath: string | undefined,
  hooks: DownloadHooks,
): Promise<void> {
  try {
    const record = await ImageManager.instance.downloadImageIfNecessary(data.webServiceManager, entity, fileId, {
      imagePath: imagePath ?? null,
      onImageUpdated: (updated) => {
        data.entity = updated;
        storePictureName(data, updated);
      },
      onImageUpdatedWithFilePath: (path) => {
        if (hooks.isShown()) hooks.onPath(path ?? undefined);
      },
    });
    const found = record.imageLocalUrl ? record.imageLocalUrl : undefined;
    if (found && data.entity) data.entity.imageLocalUrl = found;
    data.shouldDownload = false;
    if (hooks.isShown()) hooks.onEnd(found !== undefined);
  } catch (error) {
    console.debug('ImageLoadingView: the picture could not be downloaded', error);
    if (hooks.isShown()) hooks.onEnd(false);
  }
}

/**
 * Stores the picture's name alone in the record's row: the record the view was given may be older than the
 * row (a pull during the download), and writing it whole would undo what the pull brought.
 */
function storePictureName<T extends ImageRecord>(data: ImageDownloadingData<T>, entity: T): void {
  if (typeof entity.localId !== 'number' || !entity.imageLocalUrl) return;
  writeImageLocalUrl(data.repository, entity.localId, entity.imageLocalUrl).catch((error: unknown) =>
    FirebaseUtils.sendLog('ImageLoadingView', `Could not store the picture of a record: ${String(error)}`),
  );
}
