/*
 * Shows one person of a trust circle as a row with a control, as a centred column or as a picture
 * tile. UserContactCard turns the contact into a CardFacts value once and passes it to the layout
 * for the mode, so the layouts never interpret the association themselves. They share the avatar,
 * the status labels and a text that becomes a grey bar on a placeholder. Only the row layouts
 * receive the action callback. No state is kept, so a tap becomes visible when the owner renders
 * the card with changed data.
 */
import { Button, ButtonBase, Switch } from '@mui/material';
import type { CSSProperties, ReactNode } from 'react';
import { UserContactCardMode } from '../../enums/user-contact-card-mode';
import { TrustCircleInvitationStatus } from '../../enums/trust-circle-invitation-status';
import { useStrings } from '../../extensions/app-context-extensions';
import { TrustCircleUserContactAssociationExtension } from '../../extensions/trust-circle-user-contact-association-extension';
import type { DisplayableUserContact } from '../../models/displayable-user-contact';
import { colorToCss, NamedColors, withOpacity, type Color } from '../../theme/color';
import { CustomColors } from '../../theme/custom-colors';
import { ButtonStyles, buttonStyleSx, type ButtonStyle } from '../../theme/styles/button-styles';
import { TextStyles, textCss, type TextStyle } from '../../theme/styles/text-styles';
import { AssetImage } from '../../widgets/asset-image';
import { SkeletonLoading } from '../../widgets/skeleton-loading';
import { ContactAvatar, SmallAvatarLoading } from './contact-avatar';

const { ROW_INVITE, ROW_SHARE_POSITION, ROW_DELETE, COLUMN_SHARE_POSITION, GRID_SHOW } = UserContactCardMode;
/**
 * The only two statuses told apart by name here. Any other one, such as a refused or cancelled
 * invitation, falls into the remaining branches.
 */
const { PENDING, ACCEPTED } = TrustCircleInvitationStatus;

/**
 * Colour of the "invitation sent" label, which Labels shows for a pending member outside the
 * invite row.
 */
export const INVITATION_COLOR: Color = 0xfff0c842;
/**
 * This colour and the next belong to the same label: Labels picks this one while the member shares
 * and the other one while not.
 */
export const SHARING_COLOR: Color = 0xff00d1a0;
export const NOT_SHARING_COLOR: Color = 0xff0f755c;
export const DELETE_COLOR: Color = 0xffdd2f4f;

/**
 * The Record type demands an entry for each mode, so adding a mode does not compile until it has a
 * size here.
 */
const AVATAR_SIZES: Readonly<Record<UserContactCardMode, number>> = {
  [ROW_INVITE]: 50,
  [ROW_SHARE_POSITION]: 50,
  [ROW_DELETE]: 50,
  [COLUMN_SHARE_POSITION]: 60,
  [GRID_SHOW]: 70,
};
/**
 * Layouts that say in words whether an accepted member shares. The invite row is left out because
 * its button already reads "accepted", and the tile stays without this label.
 */
const SHOWS_SHARING: ReadonlySet<UserContactCardMode> = new Set([
  ROW_SHARE_POSITION,
  ROW_DELETE,
  COLUMN_SHARE_POSITION,
]);

export interface UserContactCardProps {
  mode: UserContactCardMode;
  /** The person shown; absent on a placeholder. */
  contact?: DisplayableUserContact;
  /**
   * Takes precedence over `contact`: a person passed along with it is not shown.
   */
  isSkeleton?: boolean;
  /** Run with the person by the invite button, the sharing switch and the delete button. */
  onActionButtonClicked?: (contact: DisplayableUserContact) => void;
}

/** What a card shows of a person, decided once for every layout. */
interface CardFacts {
  /**
   * Undefined on every placeholder, which also removes the action control from a row.
   */
  readonly person: DisplayableUserContact | undefined;
  readonly isSkeleton: boolean;
  /**
   * Undefined when the person has no association, which the invite row reads as "can be invited".
   */
  readonly status: TrustCircleInvitationStatus | undefined;
  readonly isWatching: boolean;
  /**
   * Decides the badge. It holds for a stored user and also for a contact that merely carries an
   * account id.
   */
  readonly usesApp: boolean;
}

/**
 * An accepted member with `isWatchingCreator` unset and `userId` 8 but no stored user gives status
 * ACCEPTED, isWatching false and usesApp true.
 */
function factsOf(contact: DisplayableUserContact | undefined, isSkeleton: boolean): CardFacts {
  // Dropping the association here is enough to leave a placeholder without a status and not
  // sharing, so the labels need no check of their own.
  const association = isSkeleton ? undefined : contact?.association;
  // The loose `!= null` covers null and undefined together, while an id of 0 would still count as
  // an account.
  return {
    person: isSkeleton ? undefined : contact,
    isSkeleton,
    status: association && TrustCircleUserContactAssociationExtension.getInvitationStatus(association),
    isWatching: association?.isWatchingCreator === true,
    usesApp: !isSkeleton && (contact?.user !== undefined || contact?.userContact?.userId != null),
  };
}

/**
 * One person of a trust circle in one of five layouts. The card owns nothing and writes nothing: every action
 * goes to `onActionButtonClicked` with the person, and the owner rebuilds the card with what changed. It
 * registers no tap on its body, and a tap on its action control goes no further than that control.
 */
export function UserContactCard(props: UserContactCardProps): ReactNode {
  const { mode, contact, isSkeleton = false, onActionButtonClicked } = props;
  const facts = factsOf(contact, isSkeleton);
  // The tile and the column are sorted out first and get no callback. Whatever remains is drawn as
  // a row, so a newly added mode would land there unless it gets a branch here.
  if (mode === GRID_SHOW) return <GridTile facts={facts} />;
  if (mode === COLUMN_SHARE_POSITION) return <ColumnCard facts={facts} />;
  return <RowCard mode={mode} facts={facts} onAction={onActionButtonClicked} />;
}

/**
 * Avatar, texts and control side by side. The middle column takes the free width, and its
 * `minWidth: 0` lets it shrink below the length of a long name; without it the name would push the
 * control out instead of being cut.
 */
function RowCard(props: {
  mode: UserContactCardMode;
  facts: CardFacts;
  onAction: ((contact: DisplayableUserContact) => void) | undefined;
}): ReactNode {
  const { mode, facts, onAction } = props;
  const { person, isSkeleton } = facts;
  const size = AVATAR_SIZES[mode];
  // Without a callback the control is still drawn and pressing it does nothing. The person is
  // bound here, so RowAction needs to know neither the person nor the callback.
  const act = person && onAction ? () => onAction(person) : () => undefined;
  return (
    <div data-testid="user-contact-card" style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
      <AvatarWithBadge facts={facts} size={size} fontSize={18} badge />
      <div style={{ flex: 1, minWidth: 0, marginLeft: 12, display: 'flex', flexDirection: 'column' }}>
        <Text
          skeleton={isSkeleton}
          style={TextStyles.normal_14({ fontWeight: 700 })}
          lines={2}
          text={person?.getFullName()}
          barWidth="70%"
        />
        <Text
          skeleton={isSkeleton}
          style={TextStyles.small_12(CustomColors.textSecondary)}
          lines={1}
          text={person?.getPhoneNumber()}
          barWidth="45%"
        />
        <Labels facts={facts} mode={mode} invitationSize={12} />
      </div>
      {!isSkeleton && person && (
        // A control does its own job only: its tap never reaches the row around the card (the profile).
        <div data-testid="user-contact-action" onClick={(event) => event.stopPropagation()} style={{ flex: 'none' }}>
          <RowAction mode={mode} facts={facts} onPressed={act} />
        </div>
      )}
    </div>
  );
}

/**
 * Picks the control for a row layout. RowCard calls it only for a real person, never for a
 * placeholder.
 */
function RowAction(props: { mode: UserContactCardMode; facts: CardFacts; onPressed: () => void }): ReactNode {
  const { mode, facts, onPressed } = props;
  const strings = useStrings();
  switch (mode) {
    case ROW_INVITE: {
      // No status offers the invitation, ACCEPTED shows the accepted button, and everything else
      // shows cancel: a refused member therefore gets the same button as a pending one. All three
      // run the same callback, so the owner must decide from the person what the tap means.
      const [style, text]: [ButtonStyle, string] =
        facts.status === undefined
          ? [ButtonStyles.outlinedButtonSmallCornerRadius, strings.trust_circle_contact_invite]
          : facts.status === ACCEPTED
            ? [ButtonStyles.whiteButtonSmallCornerRadius, strings.trust_circle_contact_accepted]
            : [ButtonStyles.pinkButtonSmallCornerRadius, strings.trust_circle_contact_cancel];
      return (
        <Button
          disableElevation={style.elevation === 0}
          onClick={onPressed}
          sx={{ ...buttonStyleSx(style), minWidth: '91px', marginLeft: '8px', flex: 'none' }}
        >
          {text}
        </Button>
      );
    }
    case ROW_SHARE_POSITION:
      // Sharing can only be switched for an accepted member. A pending one has the label from
      // Labels instead, and other statuses show nothing at this place.
      if (facts.status !== ACCEPTED) return null;
      // A controlled switch: `checked` comes from the facts and the new value is not passed on.
      // After a tap it keeps its old position until the owner renders the card with a changed
      // `isWatchingCreator`.
      return (
        <Switch
          checked={facts.isWatching}
          onChange={onPressed}
          slotProps={{ input: { 'aria-label': strings.trust_circle_contact_share_switch } }}
          sx={{
            flex: 'none',
            '& .MuiSwitch-thumb': { color: colorToCss(NamedColors.white) },
            '& .MuiSwitch-track': { backgroundColor: colorToCss(CustomColors.cardBackground), opacity: 1 },
            '& .Mui-checked + .MuiSwitch-track': { backgroundColor: colorToCss(CustomColors.accent), opacity: 1 },
            '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { opacity: 1 },
          }}
        />
      );
    // Within the row layouts only ROW_DELETE gets here. It looks at no status, so any member can
    // be removed. A further row mode without its own case would also receive this delete button.
    default:
      return (
        <ButtonBase
          aria-label={strings.trust_circle_contact_delete}
          onClick={onPressed}
          sx={{
            width: '30px',
            height: '30px',
            borderRadius: '6px',
            marginLeft: '8px',
            flex: 'none',
            backgroundColor: colorToCss(DELETE_COLOR),
          }}
        >
          <AssetImage asset="images/ic_delete.png" width={15} />
        </ButtonBase>
      );
  }
}

/**
 * Avatar above name and label, without phone number or control. The placeholder bar for the name
 * is as wide as the avatar, 60.
 */
function ColumnCard({ facts }: { facts: CardFacts }): ReactNode {
  const size = AVATAR_SIZES[COLUMN_SHARE_POSITION];
  return (
    <div
      data-testid="user-contact-card"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', maxWidth: '100%' }}
    >
      <AvatarWithBadge facts={facts} size={size} fontSize={18} badge />
      <Text
        skeleton={facts.isSkeleton}
        style={TextStyles.normal_14({ fontWeight: 700 })}
        lines={1}
        text={facts.person?.getFullName()}
        barWidth={size}
      />
      <Labels facts={facts} mode={COLUMN_SHARE_POSITION} invitationSize={12} />
    </div>
  );
}

/**
 * Shared by the tile and its caption strip so that their lower corners follow the same curve.
 */
const TILE_RADIUS = 10;

/**
 * The avatar stands directly in the tile, not in an AvatarBox: the picture is positioned
 * absolutely and fills the nearest positioned ancestor, which must be the tile and not a 70 wide
 * box. Only the loading view gets such a box. The caption comes later in the markup and is
 * positioned too, so it is painted over the picture.
 */
function GridTile({ facts }: { facts: CardFacts }): ReactNode {
  // The minimum height below adds up to 70 + 16 + 30 = 116: the avatar, the padding above it and
  // the caption strip, so initials and caption do not overlap in a low tile.
  const size = AVATAR_SIZES[GRID_SHOW];
  return (
    <div
      data-testid="user-contact-card"
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        minHeight: size + 16 + 30,
        borderRadius: TILE_RADIUS,
        overflow: 'hidden',
        background: colorToCss(CustomColors.cardBackground),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingTop: 16,
        boxSizing: 'border-box',
      }}
    >
      <ContactAvatar
        person={facts.person}
        isSkeleton={facts.isSkeleton}
        otherUser
        size={size}
        initialsFontSize={28}
        loadingView={
          <AvatarBox size={size}>
            <SmallAvatarLoading />
          </AvatarBox>
        }
        pictureStyle={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          minHeight: 30,
          padding: 8,
          boxSizing: 'border-box',
          background: colorToCss(withOpacity(NamedColors.black, 0.2)),
          borderBottomLeftRadius: TILE_RADIUS,
          borderBottomRightRadius: TILE_RADIUS,
        }}
      >
        <Text
          skeleton={facts.isSkeleton}
          style={TextStyles.small_12(NamedColors.white, 700)}
          lines={1}
          text={facts.person?.getFullName()}
          barWidth="60%"
        />
        <Labels facts={facts} mode={GRID_SHOW} invitationSize={10} />
      </div>
    </div>
  );
}

/** The avatar in a box of its size, with the app's badge at the bottom right for a person who uses it. */
function AvatarWithBadge(props: { facts: CardFacts; size: number; fontSize: number; badge: boolean }): ReactNode {
  const { facts, size, fontSize, badge } = props;
  // The badge is placed against AvatarBox and follows the avatar in the markup, so it lies on top
  // of the avatar's lower right corner at any size.
  return (
    <AvatarBox size={size}>
      <ContactAvatar
        person={facts.person}
        isSkeleton={facts.isSkeleton}
        otherUser
        size={size}
        initialsFontSize={fontSize}
        loadingView={<SmallAvatarLoading />}
      />
      {badge && facts.usesApp && (
        <div data-testid="app-badge" style={{ position: 'absolute', right: 0, bottom: 0 }}>
          <AssetImage asset="images/ic_ravix_logo_small_round_white.png" width={20} />
        </div>
      )}
    </AvatarBox>
  );
}

/**
 * A fixed square that is the reference for absolutely placed children. `flex: 'none'` stops a long
 * name beside it from squeezing the avatar.
 */
function AvatarBox(props: { size: number; children: ReactNode }): ReactNode {
  return (
    <div style={{ position: 'relative', width: props.size, height: props.size, flex: 'none' }}>{props.children}</div>
  );
}

/**
 * The line on membership below the name. At most one label appears, since a status cannot be
 * pending and accepted at once; no status, or a refused one, leaves it empty.
 */
function Labels(props: { facts: CardFacts; mode: UserContactCardMode; invitationSize: number }): ReactNode {
  const { facts, mode, invitationSize } = props;
  const strings = useStrings();
  // The invite row is excluded because its cancel button already tells that an invitation exists.
  const invited = facts.status === PENDING && mode !== ROW_INVITE;
  // An accepted member in the tile gets no label at all, because GRID_SHOW is not in the set.
  const sharing = facts.status === ACCEPTED && SHOWS_SHARING.has(mode);
  return (
    <>
      {invited && (
        <span style={textCss({ fontSize: invitationSize, fontWeight: 400, color: INVITATION_COLOR })}>
          {strings.trust_circle_contact_invitation_sent}
        </span>
      )}
      {sharing && (
        <span style={textCss(TextStyles.xsmall_10(facts.isWatching ? SHARING_COLOR : NOT_SHARING_COLOR))}>
          {facts.isWatching ? strings.trust_circle_contact_sharing_position : strings.trust_circle_contact_not_sharing}
        </span>
      )}
    </>
  );
}

/** A text of at most `lines` lines with an ellipsis; a skeleton bar, and an 8-high gap, on a placeholder. */
function Text(props: {
  skeleton: boolean;
  style: TextStyle;
  lines: number;
  text: string | undefined;
  /**
   * A number is taken as pixels, a string as any CSS width such as "70%". It matters only for the
   * placeholder.
   */
  barWidth: number | string;
}): ReactNode {
  const { skeleton, style, lines, text, barWidth } = props;
  // The bar is as high as the font size, so it takes roughly the place of one line of the text,
  // even where two lines are allowed.
  if (skeleton) {
    return (
      <div
        {...SkeletonLoading.shapeProps}
        style={{ ...SkeletonLoading.textLoading(), width: barWidth, height: style.fontSize, marginBottom: 8 }}
      />
    );
  }
  // `text-overflow` works on a single unwrapped line only. For more lines the text has to wrap,
  // and the line clamp does the cutting, which needs the `-webkit-box` display with a vertical
  // orientation.
  const clamp: CSSProperties =
    lines === 1
      ? { whiteSpace: 'nowrap' }
      : { display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical' };
  return (
    <span style={{ ...textCss(style), ...clamp, overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' }}>
      {text}
    </span>
  );
}
