/*
 * Draws a person's profile and leaves the decisions to the controller: its visibility object says
 * which rows and buttons appear, and its listenables supply the person, the counters and the
 * loading states. The page passes that one visibility object down to the person block and the
 * bottom buttons, so they agree within a render. Clicks go back to the controller or to its member
 * actions, and the screen changes when the listenables do. While the skeleton flag is set, the
 * blocks keep their place but draw placeholders.
 */
import { ButtonBase, CircularProgress, Switch } from '@mui/material';
import type { CSSProperties, ReactNode } from 'react';
import type { WidgetViewProps } from '../../common/screens/widget-view';
import { StringExtension } from '../../extensions/string-extension';
import { useStrings } from '../../extensions/app-context-extensions';
import { UserExtensions } from '../../extensions/user-extensions';
import type { DisplayableUserContact } from '../../models/displayable-user-contact';
import { colorToCss, NamedColors, type Color } from '../../theme/color';
import { CustomColors } from '../../theme/custom-colors';
import { TextStyles, textCss } from '../../theme/styles/text-styles';
import { useBuildContext } from '../../toolkit/build-context';
import { useListenable, useValueListenable } from '../../toolkit/value-notifier';
import { AccountScaffold } from '../../widgets/account-scaffold';
import { AssetImage } from '../../widgets/asset-image';
import { Buttons } from '../../widgets/buttons';
import { RavixAppBar } from '../../widgets/ravix-app-bar';
import { SkeletonLoading } from '../../widgets/skeleton-loading';
import type { UserProfileController } from '../controller/user-profile-controller';
import type { IdentityLabel, ProfileVisibility } from '../controller/user-profile-visibility';
import { ContactAvatar } from '../list/contact-avatar';

type Props = WidgetViewProps<UserProfileController>;

/**
 * The Record type demands a colour for each label, so a new label fails to compile until it gets
 * one here.
 */
const IDENTITY_COLORS: Record<IdentityLabel, Color> = {
  invalid: CustomColors.red,
  checking: CustomColors.textSecondary,
  validated: CustomColors.accent,
};

/**
 * A grey shape standing in for a text: a number is a width in pixels and a string such as '70%' is
 * relative to the parent. The 3 px margins add to the height, so the default shape takes 20 px in
 * all.
 */
const placeholder = (width: number | string, height = 14): ReactNode => (
  <div {...SkeletonLoading.shapeProps} style={{ ...SkeletonLoading.textLoading(), width, height, margin: '3px 0' }} />
);

/**
 * Style of a single-line text that ends in an ellipsis when too long. Callers spread it first and
 * override after it, as with whiteSpace 'normal' for texts allowed to wrap.
 */
const line = (color: Color, size: 'normal' | 'small' = 'normal'): CSSProperties => ({
  ...textCss(size === 'normal' ? TextStyles.normal_14({ color }) : TextStyles.small_12(color)),
  margin: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
});

/** One person: the picture, names and status, the counters, and the actions of the mode. */
export function UserProfileView({ controller }: Props): ReactNode {
  const strings = useStrings();
  // Only subscribes; the person is read from the value further down.
  useListenable(controller.displayedContact);
  const isSkeleton = useValueListenable(controller.isSkeletonLoading);
  // The value is dropped on purpose: the subscription redraws the page when the right to follow
  // changes, so that the visibility below is read again.
  useValueListenable(controller.canFollowPosition);
  // Read afresh on each render and not subscribed to, so anything it depends on needs a redraw
  // from elsewhere, such as the subscriptions above.
  const shown = controller.visibility;
  const person = controller.displayedContact.value;
  const edit = shown.editButton ? (
    <ButtonBase
      aria-label="Modifier"
      data-testid="profile-edit"
      onClick={() => void controller.onEditUserContactClicked()}
      sx={{ width: 36, height: 36, borderRadius: '8px', background: colorToCss(CustomColors.cardBackground) }}
    >
      <AssetImage asset="images/ic_edit.png" height={18} />
    </ButtonBase>
  ) : undefined;
  // The same tree serves both states. Each block receives isSkeleton and picks its placeholders
  // itself, and the skeleton wrapper is added around the whole only while loading.
  const content = (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 24 }}>
      <PersonBlock controller={controller} person={person} shown={shown} isSkeleton={isSkeleton} />
      {shown.invitationAnswer && <InvitationAnswer controller={controller} person={person} />}
      <Counters controller={controller} isSkeleton={isSkeleton} />
      {shown.sharePositionRow && <SharePositionRow controller={controller} isSkeleton={isSkeleton} />}
    </div>
  );
  return (
    <AccountScaffold
      testId="user-profile-screen"
      isLoading={controller.isLoading}
      header={
        <RavixAppBar
          title={shown.ownTitle ? strings.profile_title_own : strings.profile_title_contact}
          showBackButton
          showLogo
          trailing={edit}
        />
      }
      bottom={<BottomButtons controller={controller} shown={shown} />}
    >
      {isSkeleton ? SkeletonLoading.show(content, 1) : content}
    </AccountScaffold>
  );
}

/**
 * Picture on the left, texts on the right. The picture's loading flag is separate from the
 * skeleton flag, so a changing picture shows a spinner while the names stay readable.
 */
function PersonBlock(props: {
  controller: UserProfileController;
  person: DisplayableUserContact | undefined;
  shown: ProfileVisibility;
  isSkeleton: boolean;
}): ReactNode {
  const { controller, person, shown, isSkeleton } = props;
  const strings = useStrings();
  const isImageLoading = useValueListenable(controller.isImageLoading);
  // The picture takes a quarter of the screen width, and its parts scale with it: a width of 360,
  // also the fallback, gives 90, with initials at 30 and the app mark at 22.5 high. A width of 390
  // gives 97.5, rounded to 98.
  const size = Math.round((useBuildContext().mediaQuery?.width ?? 360) / 4);
  // Undefined when the contact has no user attached; the email line is then left out even if the
  // visibility asks for it.
  const email = person?.user?.username;
  // During loading the spinner replaces the button as well as the picture, so no second click on
  // the photo can start meanwhile. The box around it keeps its full size, so the texts do not
  // move.
  const avatar = isImageLoading ? (
    <CircularProgress size={size / 2} sx={{ color: colorToCss(CustomColors.accent) }} />
  ) : (
    <ButtonBase
      sx={{ borderRadius: '50%', fontFamily: 'inherit' }}
      onClick={() => controller.onUserImageClicked()}
      aria-label="Photo"
    >
      <ContactAvatar person={person} isSkeleton={isSkeleton} size={size} initialsFontSize={size / 3} />
    </ButtonBase>
  );
  // The skeleton has four bars, for name, phone, email and status. In the real texts the name's
  // style order matters: line comes first, then normal wrapping and the two-line clamp, which
  // override it but still rely on its hidden overflow. Missing name or number gives an empty text
  // instead of "undefined".
  const texts = isSkeleton ? (
    <>
      {placeholder('70%', 18)}
      {placeholder('50%')}
      {placeholder('60%')}
      {placeholder('40%')}
    </>
  ) : (
    <>
      <p data-testid="profile-name" style={{ ...line(NamedColors.white), whiteSpace: 'normal', ...clamp2, ...bold }}>
        {person?.getFullName() ?? ''}
      </p>
      <ButtonBase sx={linkSx} onClick={() => void controller.onPhoneClicked()}>
        <span data-testid="profile-phone" style={line(NamedColors.white)}>
          {person?.getPhoneNumber() ?? ''}
        </span>
      </ButtonBase>
      {shown.emailLine && email && (
        <ButtonBase sx={linkSx} onClick={() => void controller.onEmailClicked(email)}>
          <span data-testid="profile-email" style={line(NamedColors.white)}>
            {email}
          </span>
        </ButtonBase>
      )}
      <p data-testid="profile-status" style={line(NamedColors.white)}>
        {shown.usesApp ? (
          <span style={{ color: colorToCss(CustomColors.accent) }}>{strings.profile_uses_app}</span>
        ) : (
          <span style={{ color: colorToCss(CustomColors.red) }}>{strings.profile_not_using_app}</span>
        )}
        {shown.identityLabel && (
          <span style={{ color: colorToCss(IDENTITY_COLORS[shown.identityLabel]) }}>
            {' / '}
            {identityText(strings, shown.identityLabel)}
          </span>
        )}
      </p>
    </>
  );
  return (
    <div style={{ display: 'flex', gap: 16, alignItems: 'center' }}>
      <div
        style={{ position: 'relative', width: size, height: size, flex: 'none', display: 'grid', placeItems: 'center' }}
      >
        {avatar}
        {shown.appMark && (
          <div data-testid="profile-app-mark" style={{ position: 'absolute', right: 0, bottom: 0 }}>
            <AssetImage asset="images/ic_ravix_logo_small_round_white.png" height={size / 4} />
          </div>
        )}
      </div>
      <div style={{ minWidth: 0, flex: 1, display: 'flex', flexDirection: 'column', gap: 4 }}>{texts}</div>
    </div>
  );
}

/**
 * Anything other than checking or validated reads as invalid, so a label added later would
 * silently get that text although the colour table would refuse to compile.
 */
function identityText(strings: ReturnType<typeof useStrings>, label: IdentityLabel): string {
  if (label === 'checking') return strings.profile_identity_checking;
  if (label === 'validated') return strings.profile_identity_validated;
  return strings.profile_identity_invalid;
}

function InvitationAnswer(props: { controller: UserProfileController; person?: DisplayableUserContact }): ReactNode {
  const { controller, person } = props;
  const strings = useStrings();
  // Without a user the question is still asked, with an empty name in the parameter's place.
  const name = person?.user ? UserExtensions.fullName(person.user) : '';
  const actions = controller.memberActions;
  return (
    <div data-testid="profile-invitation" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <p style={{ ...line(NamedColors.white), whiteSpace: 'normal' }}>
        {StringExtension.setParameters(strings.profile_invitation_question, [name])}
      </p>
      <div style={{ display: 'flex', gap: 12 }}>
        <div style={{ flex: 1 }}>
          {Buttons.primaryButton(strings.profile_accept, () => void actions.onGuardianAngelInvitationAccepted())}
        </div>
        <div style={{ flex: 1 }}>
          {Buttons.secondaryButton(strings.profile_refuse, () => actions.onGuardianAngelInvitationRefused())}
        </div>
      </div>
    </div>
  );
}

/**
 * The hooks run before the skeleton's early return, because React needs the same hooks in the same
 * order on each render.
 */
function Counters({ controller, isSkeleton }: { controller: UserProfileController; isSkeleton: boolean }): ReactNode {
  const strings = useStrings();
  const data = useValueListenable(controller.userData);
  if (isSkeleton) return placeholder('66%', 64);
  // Null and undefined both count as 0, so the cards show 0 until the data arrives. At 33% each,
  // the two cards leave the rest of the row empty.
  const cell = (testId: string, label: string, value: number | null | undefined) => (
    <div
      data-testid={testId}
      style={{
        width: '33%',
        padding: 12,
        boxSizing: 'border-box',
        borderRadius: 12,
        background: colorToCss(CustomColors.cardBackground),
      }}
    >
      <p style={line(CustomColors.textSecondary, 'small')}>{label}</p>
      <p style={{ ...line(NamedColors.white), ...bold }}>{String(value ?? 0)}</p>
    </div>
  );
  return (
    <div style={{ display: 'flex', gap: 12 }}>
      {cell('profile-reports', strings.profile_reports, data?.numReports)}
      {cell('profile-itineraries', strings.profile_itineraries, data?.numItineraries)}
    </div>
  );
}

function SharePositionRow(props: { controller: UserProfileController; isSkeleton: boolean }): ReactNode {
  const { controller, isSkeleton } = props;
  const strings = useStrings();
  const on = useValueListenable(controller.sharePosition);
  if (isSkeleton) return placeholder('100%');
  // Shared by the row and the switch. The switch stops its own click from bubbling, otherwise one
  // press would run this twice, through onChange and through the row. It asks for the opposite of
  // the value rendered, and the switch is controlled: it moves only once the listenable changes,
  // so a change that is not made leaves it where it was.
  const toggle = () => void controller.memberActions.onWatchingCreatorChanged(!on);
  return (
    <div
      data-testid="profile-share-position"
      role="presentation"
      onClick={toggle}
      style={{ display: 'flex', alignItems: 'center', gap: 8, cursor: 'pointer' }}
    >
      <Switch
        checked={on}
        onClick={(event) => event.stopPropagation()}
        onChange={toggle}
        slotProps={{ input: { 'aria-label': strings.profile_geolocation_on } }}
      />
      <span style={line(on ? CustomColors.accent : NamedColors.white)}>
        {on ? strings.profile_geolocation_on : strings.profile_geolocation_off}
      </span>
    </div>
  );
}

/**
 * Collects the parts the visibility allows, in their order on screen from top to bottom. The
 * conditions are independent, so several can show together; moving a block here moves it on the
 * page.
 */
function BottomButtons({
  controller,
  shown,
}: {
  controller: UserProfileController;
  shown: ProfileVisibility;
}): ReactNode {
  const strings = useStrings();
  const actions = controller.memberActions;
  const parts: ReactNode[] = [];
  if (shown.invitationSentButton) {
    parts.push(
      Buttons.yellowButton(strings.trust_circle_contact_invitation_sent, () =>
        actions.onUserContactInvitationSentClicked(),
      ),
    );
  }
  if (shown.identityRefusedText) {
    parts.push(
      <p key="refused" style={{ ...line(CustomColors.red), textAlign: 'center' }}>
        {strings.profile_identity_refused}
      </p>,
    );
  }
  if (shown.addIdentityButton) {
    parts.push(
      Buttons.outlinedButton(strings.profile_add_identity, () => void controller.onCurrentUserAddIdentityClicked()),
    );
  }
  // The divider and the delete button are two separate parts, so the column's 12 px gap falls on
  // both sides of the line. It is drawn even when nothing stands above it.
  if (shown.deleteAccountButton) {
    parts.push(
      <hr
        key="divider"
        style={{ width: '100%', border: 0, borderTop: `1px solid ${colorToCss(CustomColors.separator)}` }}
      />,
    );
    parts.push(
      Buttons.pinkButton(strings.profile_delete_account, () => controller.onDeleteCurrentUserAccountClicked()),
    );
  }
  if (shown.followPositionButton) {
    parts.push(
      Buttons.yellowButton(
        strings.profile_follow_position,
        () => void actions.onGuardianAngelFollowUserPositionClicked(),
      ),
    );
  }
  if (shown.removeGuardianAngelButton) {
    parts.push(Buttons.pinkButton(strings.profile_stop_guardian_angel, () => actions.onRemoveGuardianAngelClicked()));
  }
  // With no part collected nothing is rendered, not even an empty column. Otherwise the index is
  // the key, on a wrapper around each part, since the buttons are pushed without one.
  if (parts.length === 0) return undefined;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      {parts.map((part, i) => (
        <div key={i}>{part}</div>
      ))}
    </div>
  );
}

const bold: CSSProperties = { fontWeight: 700 };
/**
 * Cuts a text after two lines. It works only together with hidden overflow and normal wrapping,
 * which the name's style supplies.
 */
const clamp2: CSSProperties = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' };
/**
 * Keeps a clickable line left-aligned, where a ButtonBase would centre its content, and no wider
 * than its column.
 */
const linkSx = { justifyContent: 'flex-start', maxWidth: '100%', fontFamily: 'inherit' };
