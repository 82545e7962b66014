/*
 * Shows an invitation to be someone's guardian angel and passes the user's answer to the parent.
 * The membership's status, read through an extension, decides what stands under the question: two
 * buttons while pending, a line of text once refused, nothing more once accepted. The card has no
 * state of its own, so the buttons stay until the parent supplies an item with another status. The
 * picture is left to the shared avatar component, which receives its loading and error views from
 * here. Without an item, a placeholder with the same outer layout is drawn.
 */
import { Close } from '@mui/icons-material';
import type { CSSProperties, ReactNode } from 'react';
import { useStrings } from '../../extensions/app-context-extensions';
import { DateTimeExtension } from '../../extensions/date-time-extension';
import { StringExtension } from '../../extensions/string-extension';
import { TrustCircleUserContactAssociationExtension } from '../../extensions/trust-circle-user-contact-association-extension';
import { UserExtensions } from '../../extensions/user-extensions';
import { TrustCircleInvitationStatus } from '../../enums/trust-circle-invitation-status';
import type { GuardianAngelAnswer } from '../../managers/trust-circle-manager';
import type { DisplayableGuardianAngelTrustCircle } from '../../models/displayable-guardian-angel-trust-circle';
import { DisplayableUserContact } from '../../models/displayable-user-contact';
import { colorToCss, NamedColors } from '../../theme/color';
import { CustomColors } from '../../theme/custom-colors';
import { ButtonStyles } from '../../theme/styles/button-styles';
import { TextStyles, textCss } from '../../theme/styles/text-styles';
import { styledButton } from '../../common/widgets/styled-button';
import { useBuildContext } from '../../toolkit/build-context';
import { SkeletonLoading } from '../../widgets/skeleton-loading';
import { ContactAvatar, SmallAvatarLoading } from './contact-avatar';

/**
 * Shared by the real card and the placeholder, so the disc keeps its size when the data arrives.
 */
const AVATAR = 50;

export interface GuardianAngelInvitationCardProps {
  /** The invitation; absent on a placeholder. */
  guardianAngelTrustCircle?: DisplayableGuardianAngelTrustCircle;
  isSkeleton?: boolean;
  /** Run by "Accepter" and "Refuser"; the screen records the answer. */
  onAnswer: (item: DisplayableGuardianAngelTrustCircle, status: GuardianAngelAnswer) => void;
}

/** The question of the card: whose guardian angel, in which circle ("???" for a circle without a name). */
export function invitationQuestion(template: string, item: DisplayableGuardianAngelTrustCircle): string {
  // The values fill the template in order, name first and circle second: "Ana Lopez" and "Famille"
  // give "Souhaitez vous être l’ange gardien de Ana Lopez dans son cercle Famille ?". Only a null
  // or undefined name becomes "???"; an empty one is inserted as it is.
  return StringExtension.setParameters(template, [UserExtensions.fullName(item.user), item.trustCircle.name ?? '???']);
}

/**
 * One invitation to become someone's guardian angel: the inviter's avatar, the age of the invitation, the
 * question, and while it waits for an answer the two buttons. It keeps nothing: the answer goes to `onAnswer`.
 */
export function GuardianAngelInvitationCard(props: GuardianAngelInvitationCardProps): ReactNode {
  const { guardianAngelTrustCircle: item, isSkeleton = false, onAnswer } = props;
  const strings = useStrings();
  const context = useBuildContext();
  // This return must stay below the hooks: React needs the same hooks in the same order on each
  // render, and a card can go from placeholder to loaded. A missing item also gives the
  // placeholder, even when isSkeleton is false.
  if (isSkeleton || !item) return <SkeletonCard />;
  // A membership without a status comes back as pending, so it gets the buttons too. Compare this
  // result and not the raw field, or such invitations could not be answered.
  const status = TrustCircleUserContactAssociationExtension.getInvitationStatus(item.association);
  const created = item.association.creationDate;
  // The contact wrapper is new on each render, but the avatar memoises its download data on the
  // user object inside it, so a render with the same item does not start another attempt. The
  // otherUser flag makes the avatar accept a picture only by its bare file name: "file_12" can be
  // shown, while "/documents/file_12" leads to the initials.
  return (
    <div data-testid="guardian-angel-invitation-card" style={row}>
      <div style={{ width: AVATAR, height: AVATAR, flex: 'none' }}>
        <ContactAvatar
          person={new DisplayableUserContact({ user: item.user })}
          isSkeleton={false}
          size={AVATAR}
          initialsFontSize={18}
          loadingView={<SmallAvatarLoading />}
          errorView={<PictureErrorBox />}
          otherUser
        />
      </div>
      <div style={column}>
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
          <span style={textCss(TextStyles.small_12(NamedColors.white, 700))}>
            {strings.guardian_angel_invitation_label}
          </span>
          <span data-testid="invitation-age" style={textCss(TextStyles.xsmall_10(CustomColors.textSecondary))}>
            {DateTimeExtension.toDisplayableComparedDateFromNow(new Date(created), context)}
          </span>
        </div>
        <span data-testid="invitation-question" style={question}>
          {invitationQuestion(strings.guardian_angel_invitation_question, item)}
        </span>
        {status === TrustCircleInvitationStatus.REFUSED && (
          <span style={textCss(TextStyles.small_12(CustomColors.textSecondary))}>
            {strings.guardian_angel_invitation_refused}
          </span>
        )}
        {status === TrustCircleInvitationStatus.PENDING && (
          <div style={{ display: 'flex', gap: 16, marginTop: 4 }}>
            <div style={{ flex: 1 }}>
              {styledButton(
                ButtonStyles.primaryButtonSmall,
                strings.guardian_angel_accept,
                () => onAnswer(item, TrustCircleInvitationStatus.ACCEPTED),
                { centred: true },
              )}
            </div>
            <div style={{ flex: 1 }}>
              {styledButton(
                ButtonStyles.secondaryButtonSmall,
                strings.guardian_angel_refuse,
                () => onAnswer(item, TrustCircleInvitationStatus.REFUSED),
                { centred: true },
              )}
            </div>
          </div>
        )}
      </div>
    </div>
  );
}

/** What an avatar whose picture failed to load shows. */
export function PictureErrorBox(): ReactNode {
  // Passed to the avatar as its error view; without one, a failed download would leave the space
  // blank. The text style is spread last, so it would win over the box's own properties if they
  // clashed.
  const strings = useStrings();
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        padding: 2,
        borderRadius: 6,
        background: colorToCss(NamedColors.grey),
        ...textCss(TextStyles.xsmall_10(NamedColors.black)),
      }}
    >
      <Close sx={{ fontSize: 12 }} />
      {strings.common_error_occurred}
    </div>
  );
}

/**
 * Carries the same test id as the loaded card, so a query by that id finds either; the missing
 * question and buttons tell them apart.
 */
function SkeletonCard(): ReactNode {
  // Widths are percentages of the text column, so the bars follow the width of the screen. The
  // margin is 8 unless given; the middle bar passes 16 to set the last one further apart.
  const bar = (width: string, height: number, marginBottom = 8): CSSProperties => ({
    ...SkeletonLoading.textLoading(),
    width,
    height,
    marginBottom,
  });
  return (
    <div data-testid="guardian-angel-invitation-card" style={row}>
      <div
        style={{
          width: AVATAR,
          height: AVATAR,
          flex: 'none',
          borderRadius: '50%',
          background: colorToCss(NamedColors.grey),
        }}
      >
        <div
          data-testid="avatar-skeleton"
          {...SkeletonLoading.shapeProps}
          style={{ ...SkeletonLoading.textLoading(), width: AVATAR, height: AVATAR, borderRadius: '50%' }}
        />
      </div>
      <div style={column}>
        <div {...SkeletonLoading.shapeProps} style={bar('40%', 12)} />
        <div {...SkeletonLoading.shapeProps} style={bar('90%', 14, 16)} />
        <div {...SkeletonLoading.shapeProps} style={bar('30%', 12)} />
      </div>
    </div>
  );
}

/**
 * These constants stand below the components that use them. That works because they are read
 * during rendering, after the module has finished loading; using them in a top-level expression
 * above this point would throw.
 */
const row: CSSProperties = { display: 'flex', alignItems: 'flex-start', width: '100%' };
/**
 * The zero minimum width lets the column shrink below its content's natural width, so a long
 * question wraps instead of pushing the row wider.
 */
const column: CSSProperties = { flex: 1, minWidth: 0, marginLeft: 12, display: 'flex', flexDirection: 'column' };
/**
 * The clamp to three lines needs the -webkit-box display, the vertical orientation and the hidden
 * overflow together; dropping one of them lets a long question run on.
 */
const question: CSSProperties = {
  ...textCss(TextStyles.normal_14({ fontWeight: 700 })),
  display: '-webkit-box',
  WebkitLineClamp: 3,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  margin: '4px 0',
};
