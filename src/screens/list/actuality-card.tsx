/*
 * Draws a news row: a picture box beside the theme, the date and the article's text, or loading
 * bars while the row is a skeleton. The picture works as a small state machine: it looks up the
 * file under the current name and, when there is none, may ask the parent for a download. A new
 * name goes into state and restarts the effect, so a downloaded picture is shown through the same
 * lookup as a stored one. The name is also written back onto the item that the parent passed in.
 */
import { CircularProgress } from '@mui/material';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { ImageManager } from '../../common/managers/image-manager';
import type { ActualityInfo } from '../../database/models/databaseViews/actuality-info';
import { DateTimeExtension } from '../../extensions/date-time-extension';
import { useStrings } from '../../extensions/app-context-extensions';
import { StringExtension } from '../../extensions/string-extension';
import type { LocalFile } from '../../platform/files';
import { colorToCss, NamedColors } from '../../theme/color';
import { CustomColors } from '../../theme/custom-colors';
import { TextStyles, textCss } from '../../theme/styles/text-styles';
import { htmlToCardText } from '../../utils/article-html';
import { AssetImage } from '../../widgets/asset-image';
import { SkeletonLoading } from '../../widgets/skeleton-loading';
import { FilePicture } from './contact-avatar';

export interface ActualityCardProps {
  actualityInfo?: ActualityInfo;
  isSkeleton: boolean;
  /** The row's index; -1 for placeholder cards. */
  index: number;
  /** One download attempt of the card's picture: the stored picture's name, or none. */
  downloadMedia?: (info: ActualityInfo) => Promise<string | undefined>;
}

/**
 * The box keeps its size whether it holds the spinner, the photo or the logo, so the text beside
 * it does not shift. Hidden overflow cuts a photo at the rounded corners.
 */
const FRAME: CSSProperties = {
  width: 80,
  height: 60,
  flexShrink: 0,
  borderRadius: 10,
  overflow: 'hidden',
  background: colorToCss(CustomColors.cardBackground),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

type Picture = { state: 'looking' } | { state: 'file'; file: LocalFile } | { state: 'logo' };

/** The card's picture: the stored file, else one download while the card lives, else the logo. */
function ActualityPicture({
  info,
  downloadMedia,
}: {
  info?: ActualityInfo;
  downloadMedia?: ActualityCardProps['downloadMedia'];
}): ReactNode {
  // Seeded from the item at mount; after that the name changes only through setPath, once a
  // download has delivered one.
  const [path, setPath] = useState(info?.actualityImageLocalUrl);
  const [picture, setPicture] = useState<Picture>({ state: 'looking' });
  // A ref, because the flag must outlive a single effect run and changing it must not cause a
  // render.
  const mayDownload = useRef(true);
  useEffect(() => {
    // Each effect run has its own flag, lowered by the cleanup, so a slow lookup for an earlier
    // path cannot overwrite the state set for a later one.
    let shown = true;
    setPicture({ state: 'looking' });
    void ImageManager.instance.getImageFile(path).then(async (file) => {
      if (!shown) return;
      if (file) return setPicture({ state: 'file', file });
      // The loose comparison stops null and undefined but lets an image id of 0 through.
      if (!info || !downloadMedia || !mayDownload.current || info.actualityImageId == null) {
        return setPicture({ state: 'logo' });
      }
      // Cleared before the await, so a lookup that starts during or after the download cannot ask
      // for another.
      mayDownload.current = false;
      const stored = await downloadMedia(info);
      // Stored before the check below: even if the card has gone, the item keeps the name for the
      // next card that receives the same object.
      if (stored) info.actualityImageLocalUrl = stored;
      if (!shown) return;
      // Setting an equal path would not rerun the effect and the spinner would stay, so that case
      // ends on the logo. With path undefined, a stored "file_12" triggers a second lookup.
      if (stored && stored !== path) setPath(stored);
      else setPicture({ state: 'logo' });
    });
    return () => {
      shown = false;
    };
  }, [path, info, downloadMedia]);
  switch (picture.state) {
    case 'looking':
      return <CircularProgress size={16} aria-label="Chargement de l'image" />;
    case 'file':
      return <FilePicture file={picture.file} style={{ width: 80, height: 60, objectFit: 'cover' }} />;
    case 'logo':
      return <AssetImage asset="images/ic_ravix_logo.png" width={40} height={40} style={{ objectFit: 'contain' }} />;
  }
}

/**
 * The size and margin come after the spread, so they win over whatever the shared loading style
 * sets.
 */
function bar(height: number, marginTop = 0): ReactNode {
  return (
    <div
      {...SkeletonLoading.shapeProps}
      style={{ ...SkeletonLoading.textLoading(), height, width: '100%', marginTop }}
    />
  );
}

/** One news item of the list: its picture, theme, date and the start of its text, as plain text. */
export function ActualityCard({ actualityInfo: info, isSkeleton, downloadMedia }: ActualityCardProps): ReactNode {
  const strings = useStrings();
  const theme = (info?.actualityThematic ?? strings.news_no_thematic).toUpperCase();
  // A missing date gives an empty string, so the template's fixed words do not appear alone. 2
  // March 2026 is inserted as 02/03/2026.
  const date =
    info?.actualityDate == null
      ? ''
      : StringExtension.setParameters(strings.news_date, [
          DateTimeExtension.formatTo(new Date(info.actualityDate), 'dd/MM/yyyy'),
        ]);
  return (
    <div data-testid="actuality-card" style={{ display: 'flex', gap: 8, padding: '0 16px', alignItems: 'flex-start' }}>
      <div style={FRAME}>{isSkeleton ? null : <ActualityPicture info={info} downloadMedia={downloadMedia} />}</div>
      <div style={{ flex: '1 1 auto', minWidth: 0, padding: '0 8px', display: 'flex', flexDirection: 'column' }}>
        {isSkeleton ? (
          <>
            {bar(10)}
            {bar(15, 8)}
            {bar(15, 4)}
          </>
        ) : (
          <>
            <div style={{ display: 'flex', gap: 8 }}>
              <span style={{ ...textCss(TextStyles.xsmall_10(CustomColors.accent)), flex: '1 1 auto', minWidth: 0 }}>
                {theme}
              </span>
              <span style={textCss(TextStyles.xsmall_10(NamedColors.white))}>{date}</span>
            </div>
            <div
              style={{
                ...textCss(TextStyles.small_12(NamedColors.white, 700)),
                marginTop: 4,
                overflow: 'hidden',
                display: '-webkit-box',
                WebkitLineClamp: 6,
                WebkitBoxOrient: 'vertical',
              }}
            >
              {htmlToCardText(info?.actualityContent)}
            </div>
          </>
        )}
      </div>
    </div>
  );
}
