/*
 * Lays out the sheet of a safe place from its props alone, without keeping any state.
 * `ChrInfoUtils` first turns the raw fields into links, an address line and opening information,
 * and a part whose value comes back empty is left out. Pictures go through `ImageLoadingView`,
 * whose builder decides what to draw once it knows whether there is a file. Calls and the website
 * leave through `open`, while closing and going to the place are handed to the parent's callbacks.
 * `OpeningHours` is drawn only for a week that has hours.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ImageLoadingView } from '../../common/widgets/image-loading-view';
import type { ChrBaseMapObject } from '../../database/models/chr/chr-base-map-object';
import type { ChrCategory } from '../../database/models/chr/chr-category';
import type { ChrOpeningTime } from '../../database/models/chr/chr-opening-time';
import { DayEnum } from '../../enums/day-enum';
import { platform } from '../../platform/platform';
import { colorToCss, NamedColors } from '../../theme/color';
import { CustomColors } from '../../theme/custom-colors';
import { textCss, TextStyles } from '../../theme/styles/text-styles';
import { ChrInfoUtils } from '../../utils/chr-info-utils';
import { AssetImage } from '../../widgets/asset-image';
import { Buttons } from '../../widgets/buttons';
import { Commons } from '../../widgets/commons';
import { FilePicture } from '../list/contact-avatar';

export interface CHRInfoDetailsProps {
  readonly place: ChrBaseMapObject;
  /** Monday to Sunday, every day present. */
  readonly openingTimes: ReadonlyMap<DayEnum, readonly ChrOpeningTime[]>;
  /**
   * Named first in the category line, and the only category whose icon is drawn.
   */
  readonly mainCategory: ChrCategory;
  /**
   * Names only, added after the main one in the order given.
   */
  readonly otherCategories: readonly ChrCategory[];
  readonly onClose: () => void;
  /**
   * Receives the same `place` object the sheet was given.
   */
  readonly onGoTo: (place: ChrBaseMapObject) => void;
}

const white = colorToCss(NamedColors.white);
/**
 * Shared by the week's hours and the description, so a change here alters both boxes.
 */
const darkBox: CSSProperties = {
  background: colorToCss(CustomColors.cardBackground),
  borderRadius: 12,
  padding: 12,
};
/**
 * Cuts a text after two lines with an ellipsis, for the name and the address. The `-webkit-box`
 * display, the orientation and the hidden overflow work together: without any one of them the line
 * limit no longer cuts the text properly.
 */
const clamp2: CSSProperties = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

/** A failing dialler or browser is not the user's to hear about. */
function open(url: string): void {
  // The launch is not awaited, so a rejection not caught here would surface as an unhandled one.
  platform.links.launch(url).catch(() => undefined);
}

/**
 * The details of a safe place in the home screen's sheet: logo, name, categories and address, the ways
 * to reach it, whether it is open now with its week, and its description. It reads nothing from the
 * database; each build reads the clock again.
 */
export function CHRInfoDetails(props: CHRInfoDetailsProps): ReactNode {
  const { place, openingTimes, mainCategory, otherCategories, onClose, onGoTo } = props;
  // The link and not the raw field decides whether the button exists. A phone stored with spaces
  // gives a `tel:` link without them, and no phone gives no button.
  const phone = ChrInfoUtils.phoneLink(place.phone);
  // A text that is no web address, such as one with a `javascript:` scheme, gives no link, so the
  // button is missing and `open` never gets it.
  const website = ChrInfoUtils.websiteLink(place.website);
  // All or nothing: with the postal code missing, the street and city are not shown on their own.
  const address = ChrInfoUtils.addressLine(place);
  // "Bar" with the other category "Café" gives "Bar - Café". A place with no other category shows
  // the main name without a dash.
  const categories = [mainCategory, ...otherCategories].map((c) => c.name).join(' - ');
  // The logo takes no room until its file is there. The category names sit in the same builder as
  // the main category's icon, so they appear together with it. "S'y rendre" is the one action that
  // needs no link and is offered for every place; the other two share the row's width with it when
  // they exist.
  return (
    <div data-testid="chr-info-details" style={{ position: 'relative', padding: '8px 16px 24px', color: white }}>
      <button
        type="button"
        aria-label="Fermer"
        onClick={onClose}
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          padding: 12,
          border: 0,
          background: 'none',
          cursor: 'pointer',
        }}
      >
        <AssetImage asset="images/ic_close_white_background.png" width={20} height={20} />
      </button>
      {Commons.bottomSheetHandle()}
      <div style={{ display: 'flex', gap: 12, marginTop: 16 }}>
        <ImageLoadingView
          imagePath={ChrInfoUtils.logoPath(place)}
          builder={(file) =>
            file && (
              <div
                data-testid="chr-logo"
                style={{
                  width: 90,
                  height: 90,
                  flex: 'none',
                  border: `1px solid ${colorToCss(CustomColors.accent)}`,
                  borderRadius: 12,
                  overflow: 'hidden',
                }}
              >
                <FilePicture file={file} style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
              </div>
            )
          }
        />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6, paddingRight: 32 }}>
          <div style={{ ...textCss(TextStyles.xmedium_18(NamedColors.white, 700)), ...clamp2 }}>{place.name ?? ''}</div>
          <ImageLoadingView
            imagePath={mainCategory.imageLocalUrl}
            builder={(file) =>
              file && (
                <div data-testid="chr-categories" style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
                  <FilePicture file={file} style={{ width: 24, height: 24, flex: 'none' }} />
                  <span style={textCss(TextStyles.normal_14())}>{categories}</span>
                </div>
              )
            }
          />
          {address && <div style={{ ...textCss(TextStyles.normal_14()), ...clamp2 }}>{address}</div>}
        </div>
      </div>
      <div style={{ display: 'flex', gap: 8, marginTop: 16 }}>
        <div style={{ flex: 1 }}>{Buttons.primaryButtonSmall(() => onGoTo(place))}</div>
        {phone && <div style={{ flex: 1 }}>{Buttons.secondaryButtonSmall('Appeler', () => open(phone))}</div>}
        {website && <div style={{ flex: 1 }}>{Buttons.secondaryButtonSmall('Site web', () => open(website))}</div>}
      </div>
      {ChrInfoUtils.hasOpeningTimes(openingTimes) && <OpeningHours openingTimes={openingTimes} />}
      <div style={{ ...textCss(TextStyles.medium_16({ fontWeight: 700 })), marginTop: 16 }}>Description</div>
      <div style={{ ...darkBox, marginTop: 8, ...textCss(TextStyles.normal_14()) }}>
        {place.description ?? 'Aucune description'}
      </div>
    </div>
  );
}

/**
 * The status line and the week below it. The rows follow the map's own order, which is why the
 * caller must supply the days from Monday to Sunday.
 */
function OpeningHours(props: { openingTimes: ReadonlyMap<DayEnum, readonly ChrOpeningTime[]> }): ReactNode {
  const { openingTimes } = props;
  // Looks at the slots and not just the day: on a Friday at 13:00, with 09:00 - 12:00 and 14:00 -
  // 19:00, the status is "Fermé" although Friday has hours.
  const isOpen = ChrInfoUtils.isOpenNow(openingTimes);
  // Used only to highlight a row, and compared by identity with the map's keys, so those must be
  // `DayEnum` values.
  const today = DayEnum.getFromDate();
  // A day without slots is turned into a list holding "Fermé", so closed and open days go through
  // the same rendering. Two slots become two lines stacked on the right. The index is enough as a
  // key because these lines are plain text with no state of their own.
  return (
    <div style={{ marginTop: 16 }}>
      <div data-testid="chr-status" style={textCss(TextStyles.medium_16({ fontWeight: 700 }))}>
        {'Horaires - '}
        <span style={{ color: colorToCss(isOpen ? CustomColors.accent : CustomColors.red) }}>
          {isOpen ? 'Ouvert' : 'Fermé'}
        </span>
      </div>
      <div style={{ ...darkBox, marginTop: 8, display: 'flex', flexDirection: 'column', gap: 6 }}>
        {[...openingTimes.entries()].map(([day, slots]) => (
          <div key={day} data-testid={`chr-day-${day}`} style={{ display: 'flex', justifyContent: 'space-between' }}>
            <span
              style={textCss(
                day === today
                  ? TextStyles.normal_14({ color: CustomColors.accent, fontWeight: 700 })
                  : TextStyles.normal_14({ fontWeight: 500 }),
              )}
            >
              {DayEnum.getPrettyString(day)}
            </span>
            <span style={{ width: 100, textAlign: 'right', display: 'flex', flexDirection: 'column' }}>
              {(slots.length === 0 ? ['Fermé'] : slots.map((s) => ChrInfoUtils.slotText(s))).map((text, i) => (
                <span key={i} style={textCss(TextStyles.normal_14())}>
                  {text}
                </span>
              ))}
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}
