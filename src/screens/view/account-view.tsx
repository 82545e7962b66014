/*
 * Draws the account screen as a column: app bar, a scrolling middle with the user's card and the
 * menu, and a footer that stays in place below it. The controller owns the data and handles the
 * taps; the components here read its fields while rendering and hand clicks back to it. The badge
 * counts are the one value subscribed to here, so a change in another field shows up when
 * something else renders the view again. The loading flags choose between skeleton, spinner and
 * real content, inside a layout that stays the same.
 */
import { ChevronRight } from '@mui/icons-material';
import { ButtonBase, CircularProgress } from '@mui/material';
import type { CSSProperties, ReactNode } from 'react';
import { BaseList } from '../../common/widgets/base-list';
import { progressThickness } from '../../common/widgets/loading-overlay';
import type { WidgetViewProps } from '../../common/screens/widget-view';
import { AccountMenu } from '../../enums/account-menu';
import { UserExtensions } from '../../extensions/user-extensions';
import { colorToCss } from '../../theme/color';
import { CustomColors } from '../../theme/custom-colors';
import { TextStyles, textCss } from '../../theme/styles/text-styles';
import { useValueListenable } from '../../toolkit/value-notifier';
import { Buttons } from '../../widgets/buttons';
import { RavixAppBar } from '../../widgets/ravix-app-bar';
import { SkeletonLoading } from '../../widgets/skeleton-loading';
import type { AccountBadges, AccountController } from '../controller/account-controller';
import { FilePicture, InitialsAvatar } from '../list/contact-avatar';
import { MenuItemCard } from '../list/menu-item-card';

/**
 * Shared by the spinner's box, the picture and the initials, so the text beside the avatar does
 * not shift when one replaces another.
 */
const AVATAR = 56;

export function AccountView({ controller }: WidgetViewProps<AccountController>): ReactNode {
  const badges = useValueListenable(controller.badges);
  return (
    <div
      data-testid="account-screen"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: colorToCss(CustomColors.pageBackground),
      }}
    >
      <RavixAppBar title="Compte" showBackButton showLogo />
      <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: '0 16px' }}>
        <CurrentUserView controller={controller} />
        <BaseList
          emptyView={null}
          items={controller.menu}
          scrollable={false}
          didTapOnRow={(index) => void controller.onAccountMenuClicked(index)}
          cardBorderRadius={12}
          itemBuilder={(index) => {
            // The assertion holds because the list is given this same menu as its items, so an
            // index it passes back points at an entry. Filtering one and not the other would break
            // both this lookup and the tap handler's index.
            const entry = controller.menu[index]!;
            return (
              <MenuItemCard
                label={AccountMenu.getPrettyString(entry)}
                icon={AccountMenu.getIcon(entry)}
                badgeCount={badgeOf(entry, badges)}
              />
            );
          }}
        />
      </div>
      <BottomView controller={controller} />
    </div>
  );
}

/**
 * Ties a menu entry to its counter. Entries without one fall to the default and give undefined, so
 * a new entry that needs a badge must get its own case here.
 */
function badgeOf(entry: AccountMenu, badges: AccountBadges): number | undefined {
  switch (entry) {
    case AccountMenu.GUARDIAN_ANGEL:
      return badges.guardianAngelInvitationsCount;
    case AccountMenu.NOTIFICATIONS:
      return badges.notificationsCount;
    case AccountMenu.ACTUALITIES:
      return badges.actualitiesCount;
    default:
      return undefined;
  }
}

/**
 * Builds one card for both states: while the user loads, two grey bars stand where the name and
 * the hint will be, and the chevron is left out. A missing user after loading gives an empty name,
 * not an error.
 */
function CurrentUserView({ controller }: { controller: AccountController }): ReactNode {
  const { currentUser: user, isUserLoading } = controller;
  // Width and height come after the spread, so they win over whatever size the shared skeleton
  // style carries.
  const line = (width: number): CSSProperties => ({ ...SkeletonLoading.textLoading(), width, height: 14 });
  // Rendered as a div because the card holds block elements, which are not valid inside a button
  // element. The click handler is attached while loading too, so the controller can be called
  // before the user is known.
  const card = (
    <ButtonBase
      component="div"
      data-testid="account-user-card"
      onClick={() => void controller.onUserProfileClicked()}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        width: '100%',
        padding: '12px 0',
        justifyContent: 'flex-start',
      }}
    >
      <Avatar controller={controller} />
      <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
        {isUserLoading ? (
          <>
            <div {...SkeletonLoading.shapeProps} style={line(140)} />
            <div {...SkeletonLoading.shapeProps} style={line(110)} />
          </>
        ) : (
          <>
            <span style={textCss(TextStyles.medium_16({ fontWeight: 700 }))}>
              {user ? UserExtensions.fullName(user) : ''}
            </span>
            <span style={textCss(TextStyles.normal_14({ color: CustomColors.textSecondary }))}>
              Voir les informations
            </span>
          </>
        )}
      </div>
      {!isUserLoading && <ChevronRight aria-hidden sx={{ color: colorToCss(CustomColors.textSecondary) }} />}
    </ButtonBase>
  );
  return isUserLoading ? SkeletonLoading.show(card, 1) : card;
}

/**
 * The order of the tests decides what shows: a loading image gives the spinner whatever else is
 * known, then comes the picture, then the initials.
 */
function Avatar({ controller }: { controller: AccountController }): ReactNode {
  const { currentUser: user, isUserLoading, isImageLoading, userImageFile } = controller;
  if (isImageLoading)
    return (
      <div style={{ width: AVATAR, height: AVATAR, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress
          size={28}
          thickness={progressThickness(4, 28)}
          sx={{ color: colorToCss(CustomColors.accent) }}
        />
      </div>
    );
  // A picture that arrives before the user is held back: with the file set and the user still
  // loading, the skeleton disc below is drawn, in step with the grey bars beside it.
  if (userImageFile && !isUserLoading)
    return (
      <FilePicture
        file={userImageFile}
        style={{ width: AVATAR, height: AVATAR, borderRadius: '50%', objectFit: 'cover', flex: 'none' }}
      />
    );
  // Also the fallback for a loaded user without a picture. No user gives an empty text.
  return (
    <InitialsAvatar
      text={user ? UserExtensions.initialsName(user) : ''}
      size={AVATAR}
      fontSize={20}
      isSkeleton={isUserLoading}
    />
  );
}

function BottomView({ controller }: { controller: AccountController }): ReactNode {
  // The strict comparison makes a missing user or an unset flag count as a normal account, so the
  // footer then offers to disconnect and not to sign up.
  const isGuest = controller.currentUser?.isDemoAccount === true;
  return (
    <div style={{ padding: '12px 16px 24px', display: 'flex', flexDirection: 'column', gap: 12 }}>
      <span
        data-testid="account-version"
        style={{ ...textCss(TextStyles.small_12(CustomColors.textSecondary)), textAlign: 'center', minHeight: 16 }}
      >
        {controller.appVersion ?? ''}
      </span>
      <hr style={{ border: 0, height: 1, margin: 0, background: colorToCss(CustomColors.separator) }} />
      {isGuest
        ? Buttons.primaryButton("S'inscrire", () => controller.onDemoAccountSubscribeClicked())
        : Buttons.pinkButton('Se déconnecter', () => controller.onDisconnectClicked())}
    </div>
  );
}
