import { CircularProgress } from '@mui/material';
import { useEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { ImageDownloadingData } from '../../common/widgets/image-downloading-data';
import { ImageLoadingView } from '../../common/widgets/image-loading-view';
import { progressThickness } from '../../common/widgets/loading-overlay';
import { appDatabase } from '../../database/manage-database';
import type { User } from '../../database/models/user';
import { UserRepository } from '../../database/repositories/user-repository';
import { WebServiceManager } from '../../managers/web-service-manager';
import type { DisplayableUserContact } from '../../models/displayable-user-contact';
import type { LocalFile } from '../../platform/files';
import { platform } from '../../platform/platform';
import { colorToCss, NamedColors } from '../../theme/color';
import { CustomColors } from '../../theme/custom-colors';
import { useObjectUrl } from '../../toolkit/object-url';
import { otherUserPictureName } from '../../utils/other-user-picture';
import { SkeletonLoading } from '../../widgets/skeleton-loading';

export interface ContactAvatarProps {
  /** The person; absent on a placeholder. */
  person?: DisplayableUserContact;
  isSkeleton: boolean;
  /** Width and height of the disc. */
  size: number;
  initialsFontSize: number;
  /** While the picture is looked up; the image view's own spinner when absent. */
  loadingView?: ReactNode;
  /** The picture's shape; a disc by default (the tile rounds only its corners). */
  pictureStyle?: CSSProperties;
  /** Someone else's picture: looked up only by a bare file name of the documents folder. */
  otherUser?: boolean;
  /** After a failed download; blank when absent. */
  errorView?: ReactNode;
}

const disc = (size: number): CSSProperties => ({
  width: size,
  height: size,
  borderRadius: '50%',
  boxSizing: 'border-box',
  flex: 'none',
});

/** The green disc with the initials; blank bars on a placeholder. */
export function InitialsAvatar(props: {
  text: string;
  size: number;
  fontSize: number;
  isSkeleton: boolean;
}): ReactNode {
  const { text, size, fontSize, isSkeleton } = props;
  if (isSkeleton)
    return (
      <div
        data-testid="avatar-skeleton"
        {...SkeletonLoading.shapeProps}
        style={{ ...SkeletonLoading.textLoading(), ...disc(size) }}
      />
    );
  return (
    <div
      data-testid="avatar-initials"
      style={{
        ...disc(size),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: colorToCss(CustomColors.separator),
        border: `2px solid ${colorToCss(CustomColors.cardBackground)}`,
        color: colorToCss(NamedColors.white),
        fontWeight: 700,
        fontSize,
        lineHeight: 'normal',
      }}
    >
      {text}
    </div>
  );
}

/**
 * A person's avatar: the linked app user's picture (downloaded when it is missing here), else the initials.
 * The picture comes only from the app user; a download that brings nothing leaves the avatar blank.
 */
export function ContactAvatar(props: ContactAvatarProps): ReactNode {
  const { person, isSkeleton, size, initialsFontSize, loadingView, pictureStyle, otherUser = false, errorView } = props;
  const user = isSkeleton ? undefined : person?.user;
  const downloadData = useDownloadData(user);
  const initials = (
    <InitialsAvatar
      text={person?.getInitialName() ?? ''}
      size={size}
      fontSize={initialsFontSize}
      isSkeleton={isSkeleton}
    />
  );
  if (!user) return initials;
  return (
    <ImageLoadingView
      imagePath={otherUser ? otherUserPictureName(user) : user.imageLocalUrl}
      downloadData={downloadData}
      loadingView={loadingView}
      errorView={errorView}
      builder={(file) =>
        file ? <FilePicture file={file} style={pictureStyle ?? { ...disc(size), objectFit: 'cover' }} /> : initials
      }
    />
  );
}

/** The accent-coloured 20 × 20 ring that the contact card shows while a picture is looked up. */
export function SmallAvatarLoading(): ReactNode {
  return (
    <div style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress
        size={20}
        thickness={progressThickness(4, 20)}
        sx={{ color: colorToCss(CustomColors.accent) }}
      />
    </div>
  );
}

/** One download attempt per user shown: a rebuild with the same user keeps the same data. */
function useDownloadData(user: User | undefined): ImageDownloadingData<User> | undefined {
  return useMemo(
    () =>
      user &&
      new ImageDownloadingData<User>({
        webServiceManager: new WebServiceManager(),
        shouldDownload: true,
        entity: user,
        fileId: user.pictureId,
        repository: UserRepository.of(appDatabase.userDao),
      }),
    [user],
  );
}

/** A picture of the documents folder, read when it is shown; the safe-place sheet draws its logo with it. */
export function FilePicture(props: { file: LocalFile; style: CSSProperties }): ReactNode {
  const { file, style } = props;
  const [bytes, setBytes] = useState<Uint8Array>();
  useEffect(() => {
    let shown = true;
    platform.files
      .readBytes(file.path)
      .then((read) => shown && setBytes(read))
      .catch(() => shown && setBytes(undefined));
    return () => {
      shown = false;
    };
  }, [file.path]);
  return bytes ? <BytesPicture bytes={bytes} style={style} /> : <div style={style} />;
}

function BytesPicture(props: { bytes: Uint8Array; style: CSSProperties }): ReactNode {
  const url = useObjectUrl(props.bytes);
  return <img data-testid="avatar-picture" src={url} alt="" style={{ display: 'block', ...props.style }} />;
}
