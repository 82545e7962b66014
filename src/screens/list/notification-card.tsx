/*
 * Draws one notification as a tappable row, or as a grey placeholder when it is loading or has no
 * data. The wording, the red flag, the choice of buttons and the logo rule come from the pure
 * functions of notification-card-content, so the components here only lay out their answers. Body
 * and Avatar each derive what they need from the same displayable, and no state is kept between
 * renders. A tap leaves through onTap and a button press through onAction, both handing back the
 * displayable that was passed in.
 */
import { ButtonBase } from '@mui/material';
import type { CSSProperties, ReactNode } from 'react';
import { styledButton } from '../../common/widgets/styled-button';
import { useStrings } from '../../extensions/app-context-extensions';
import { DateTimeExtension } from '../../extensions/date-time-extension';
import { RavixNotificationExtension } from '../../extensions/ravix-notification-extensions';
import type { DisplayableNotification } from '../../models/displayable-notification';
import { DisplayableUserContact } from '../../models/displayable-user-contact';
import { colorToCss, NamedColors } from '../../theme/color';
import { CustomColors } from '../../theme/custom-colors';
import { ButtonStyles } from '../../theme/styles/button-styles';
import { TextStyles, textCss } from '../../theme/styles/text-styles';
import { useBuildContext } from '../../toolkit/build-context';
import { AssetImage } from '../../widgets/asset-image';
import { SkeletonLoading } from '../../widgets/skeleton-loading';
import { ContactAvatar, SmallAvatarLoading } from './contact-avatar';
import { notificationButtons, notificationText, showsLogo } from './notification-card-content';

/**
 * Side of the round picture in pixels, shared by the logo, the contact avatar and the placeholder
 * disc, so the text column starts at the same place before and after loading: 16 of padding + 50 +
 * 12 of margin = 78.
 */
const AVATAR = 50;
/**
 * Opaque red in alpha-first order: the leading ff is the alpha byte.
 */
const RED = 0xffdd2f4f;

export interface NotificationCardProps {
  /**
   * Leaving this out gives the placeholder, just as isSkeleton does.
   */
  displayable?: DisplayableNotification;
  isSkeleton?: boolean;
  /**
   * Never called from the placeholder, which has no handlers.
   */
  onTap: (displayable: DisplayableNotification) => void;
  /** A button of the card: the main one (true) or the second. */
  onAction: (displayable: DisplayableNotification, isMainButton: boolean) => void;
}

/** One stored notification: who or what it is about, its kind and age, its text and its buttons. */
export function NotificationCard(props: NotificationCardProps): ReactNode {
  const { displayable, isSkeleton = false, onTap, onAction } = props;
  // Past this return the displayable is known to be defined, which Avatar and Body rely on.
  if (isSkeleton || !displayable) return SkeletonLoading.show(<Placeholder />, 1);
  // The root is a div because the card can hold real buttons, and HTML does not allow a button
  // inside a button.
  return (
    <ButtonBase
      component="div"
      data-testid="notification-card"
      onClick={() => onTap(displayable)}
      sx={{ display: 'flex', alignItems: 'flex-start', width: '100%', padding: '0 16px', boxSizing: 'border-box' }}
    >
      <Avatar displayable={displayable} />
      <Body displayable={displayable} onAction={onAction} />
    </ButtonBase>
  );
}

/**
 * The header, text and optional buttons beside the picture. The unread dot shows unless viewed is
 * exactly true, so a missing value counts as unread.
 */
function Body(props: { displayable: DisplayableNotification; onAction: NotificationCardProps['onAction'] }): ReactNode {
  const { displayable, onAction } = props;
  const strings = useStrings();
  const context = useBuildContext();
  const { notification } = displayable;
  const { text, isRed } = notificationText(displayable, strings);
  const buttons = notificationButtons(displayable);
  // Called during render, this only builds the click handler; onAction runs at the click. "Follow"
  // and "accept" both pass true and "refuse" passes false, so the receiver must tell the first two
  // apart by the notification itself.
  const act = (main: boolean) => () => onAction(displayable, main);
  // The wrappers around the buttons stop the click from bubbling; without that, pressing a button
  // would also run the card's onTap.
  return (
    <div style={column}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        {notification.viewed !== true && <span data-testid="notification-unread" style={badge} />}
        <span style={{ ...textCss(TextStyles.small_12(NamedColors.white, 700)), flex: 1 }}>
          {RavixNotificationExtension.getPrettyTitle(notification)}
        </span>
        <span style={textCss(TextStyles.xsmall_10(CustomColors.textSecondary))}>
          {DateTimeExtension.toDisplayableComparedDateFromNow(new Date(notification.creationDate), context)}
        </span>
      </div>
      <span data-testid="notification-text" style={{ ...message, color: colorToCss(isRed ? RED : NamedColors.white) }}>
        {text}
      </span>
      {buttons === 'follow' && (
        <div onClick={(e) => e.stopPropagation()} style={{ alignSelf: 'flex-start' }}>
          {styledButton(ButtonStyles.yellowButton, strings.notification_follow_position, act(true), { centred: true })}
        </div>
      )}
      {buttons === 'answer' && (
        <div onClick={(e) => e.stopPropagation()} style={{ display: 'flex', gap: 16 }}>
          <div style={{ flex: 1 }}>
            {styledButton(ButtonStyles.primaryButtonSmall, strings.notification_accept, act(true), { centred: true })}
          </div>
          <div style={{ flex: 1 }}>
            {styledButton(ButtonStyles.secondaryButtonSmall, strings.notification_refuse, act(false), {
              centred: true,
            })}
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * Picks the picture in a fixed order: the logo, then the generic contact image, then the person's
 * own avatar.
 */
function Avatar({ displayable }: { displayable: DisplayableNotification }): ReactNode {
  const frame: CSSProperties = { width: AVATAR, height: AVATAR, flex: 'none', borderRadius: '50%', overflow: 'hidden' };
  // Tested before the user, so a logo notification that also carries a user still shows the logo.
  if (showsLogo(displayable)) {
    // With border-box the 8 pixels of padding on each side count inside the 50, which leaves 34
    // for the image, the same as AVATAR - 16.
    return (
      <div style={{ ...frame, background: colorToCss(NamedColors.white), boxSizing: 'border-box', padding: 8 }}>
        <AssetImage
          asset="images/ic_ravix_logo.png"
          height={AVATAR - 16}
          style={{ display: 'block', margin: 'auto' }}
        />
      </div>
    );
  }
  // The check also narrows the type, so the code below can use the user without a fallback.
  if (!displayable.user) {
    return (
      <div style={frame}>
        <AssetImage asset="images/ic_contact.png" width={AVATAR} />
      </div>
    );
  }
  return (
    <div style={frame}>
      <ContactAvatar
        person={new DisplayableUserContact({ user: displayable.user })}
        isSkeleton={false}
        size={AVATAR}
        initialsFontSize={18}
        loadingView={<SmallAvatarLoading />}
        otherUser
      />
    </div>
  );
}

function Placeholder(): ReactNode {
  // Width and height come after the spread so that they win over the sizes textLoading may bring.
  const bar = (width: string, margin: number): CSSProperties => ({
    ...SkeletonLoading.textLoading(),
    width,
    height: 12,
    margin: `${margin}px 0`,
  });
  return (
    <div data-testid="notification-placeholder" style={{ display: 'flex', padding: '0 16px' }}>
      <div style={{ width: AVATAR, height: AVATAR, borderRadius: '50%', background: colorToCss(NamedColors.grey) }} />
      <div style={column}>
        <div {...SkeletonLoading.shapeProps} style={bar('40%', 0)} />
        <div {...SkeletonLoading.shapeProps} style={bar('90%', 8)} />
      </div>
    </div>
  );
}

/**
 * Without minWidth 0 a flex child refuses to become narrower than its content, and a long word
 * would push the row past the card's edge.
 */
const column: CSSProperties = { flex: 1, minWidth: 0, marginLeft: 12, display: 'flex', flexDirection: 'column' };
/**
 * flex none keeps the dot a 9 pixel circle when the title needs the space.
 */
const badge: CSSProperties = {
  width: 9,
  height: 9,
  borderRadius: '50%',
  background: colorToCss(CustomColors.accent),
  flex: 'none',
};
/**
 * The clamp to three lines works only with the -webkit-box display, the vertical orientation and
 * the hidden overflow together. Body adds the colour after spreading this, so the red or white
 * wins.
 */
const message: CSSProperties = {
  ...textCss(TextStyles.normal_14({ fontWeight: 700 })),
  margin: '4px 0',
  display: '-webkit-box',
  WebkitLineClamp: 3,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};
