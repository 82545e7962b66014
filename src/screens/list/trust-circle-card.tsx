/*
 * Draws a trust circle as a card about a third of the screen wide, and a card of the same width
 * that ends a row of them. TrustCircleCard first reduces its props to a few plain values (default
 * or not, active or not, avatars to draw, members left over), so the markup only tests those. Both
 * cards hand their content to CardBody, which sets the frame and decides whether the card can be
 * pressed, and both draw overlapping discs through Stack. Nothing here keeps state: a card changes
 * when its caller renders it with other props.
 */
import { ButtonBase } from '@mui/material';
import type { CSSProperties, ReactNode } from 'react';
import { Dimens } from '../../common/themes/dimens';
import { useStrings } from '../../extensions/app-context-extensions';
import type { DisplayableTrustCircle } from '../../models/displayable-trust-circle';
import { colorToCss, NamedColors } from '../../theme/color';
import { CustomColors } from '../../theme/custom-colors';
import { TextStyles, textCss } from '../../theme/styles/text-styles';
import { useBuildContext, type BuildContext } from '../../toolkit/build-context';
import { SkeletonLoading } from '../../widgets/skeleton-loading';
import { ContactAvatar } from './contact-avatar';

/**
 * Diameter of every disc in these cards. Stack computes its width from it and disc() its box, so
 * the avatars, the "+N" disc and the placeholder change size together.
 */
const AVATAR = 30;
/**
 * Distance between the left edges of two neighbouring discs. Being less than AVATAR it makes them
 * overlap, here by 30 - 20 = 10.
 */
const SHIFT = 20;
/**
 * Upper limit for the avatars drawn, and the fixed number of empty discs on the "see all" card.
 */
const SHOWN_AVATARS = 3;
const CARD_WIDTH_FACTOR = 0.33;

export interface TrustCircleCardProps {
  /** The circle; absent on a placeholder. */
  circle?: DisplayableTrustCircle;
  /**
   * Wins over `circle` for what is drawn: avatars, count, name and active mark are all left out
   * even if a circle is given.
   */
  isSkeleton?: boolean;
  /** Run with the card's circle on a tap; without it the card does not react to taps. */
  onTap?: (circle: DisplayableTrustCircle) => void;
  /** Marks the default circle as the active one. */
  showActive?: boolean;
}

/** The members not shown: those beyond the first ones, and those whose contact is not stored here. */
export function hiddenMembers(circle: DisplayableTrustCircle): number {
  // With 7 members of which 3 are in `contacts` the result is 4, shown as "+4". Equal numbers give
  // 0, and the card then draws no count.
  return circle.numOfContacts - circle.contacts.length;
}

/**
 * One trust circle as a small card: its first members' avatars, "+N" for the others, its name, and where
 * asked whether it is the active (default) circle. Reads the circle and writes nothing.
 */
export function TrustCircleCard(props: TrustCircleCardProps): ReactNode {
  const { circle, isSkeleton = false, onTap, showActive = false } = props;
  const strings = useStrings();
  // Comparing with true turns a missing circle or an unset flag into false. This value alone
  // colours the name and makes it bold, whether or not `showActive` is set.
  const isDefault = !isSkeleton && circle?.trustCircle.isDefault === true;
  // The border colour and the "active" line need both conditions, so a default circle in a list
  // that did not ask for the mark keeps only its highlighted name.
  const active = showActive && isDefault;
  // An empty list makes Stack draw nothing. The "no contact" text tests `isSkeleton` as well,
  // because a placeholder also ends up with an empty list here.
  const contacts = isSkeleton || !circle ? [] : circle.contacts;
  const hidden = isSkeleton || !circle ? 0 : hiddenMembers(circle);
  return (
    <CardBody
      testId="trust-circle-card"
      border={active ? colorToCss(CustomColors.accent) : 'transparent'}
      marginRight={8}
      onTap={circle && onTap ? () => onTap(circle) : undefined}
    >
      <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
        {isSkeleton && <div {...SkeletonLoading.shapeProps} style={{ ...SkeletonLoading.textLoading(), ...disc() }} />}
        {!isSkeleton && contacts.length === 0 && (
          <span style={{ ...textCss(TextStyles.small_12(NamedColors.white)), flex: 1, textAlign: 'center' }}>
            {strings.trust_circle_card_no_contact}
          </span>
        )}
        <Stack count={Math.min(contacts.length, SHOWN_AVATARS)}>
          {(i) => <ContactAvatar person={contacts[i]} isSkeleton={false} size={AVATAR} initialsFontSize={12} />}
        </Stack>
        {hidden >= 1 && (
          <div
            data-testid="trust-circle-count"
            style={{
              ...disc(),
              marginLeft: 8,
              border: `1px solid ${colorToCss(NamedColors.white)}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              ...textCss(TextStyles.small_12(NamedColors.white)),
            }}
          >
            +{hidden}
          </div>
        )}
      </div>
      <span
        data-testid="trust-circle-name"
        style={{
          ...textCss(
            TextStyles.normal_14({
              color: isDefault ? CustomColors.accent : NamedColors.white,
              fontWeight: isDefault ? 700 : 400,
            }),
          ),
          marginTop: 4,
          minHeight: '1.2em',
          maxWidth: '100%',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {isSkeleton ? '' : (circle?.trustCircle.name ?? '')}
      </span>
      {active && (
        <span style={textCss(TextStyles.small_12(CustomColors.textSecondary))}>{strings.trust_circle_card_active}</span>
      )}
    </CardBody>
  );
}

/** The card that ends the home screen's row of circles and opens the overview. */
function SeeAllCard(props: { onTap: () => void }): ReactNode {
  const strings = useStrings();
  // The discs are empty and do not depend on any circle. Three of them take 30 + 2 * 20 = 70, the
  // same as a full row of avatars on a circle card.
  return (
    <CardBody testId="trust-circle-see-all" border="transparent" marginRight={0} onTap={() => props.onTap()}>
      <Stack count={SHOWN_AVATARS}>
        {() => (
          <div
            style={{
              ...disc(),
              background: colorToCss(CustomColors.pageBackground),
              border: `1px solid ${colorToCss(CustomColors.separator)}`,
            }}
          />
        )}
      </Stack>
      <span style={{ ...textCss(TextStyles.normal_14()), marginTop: 4 }}>{strings.trust_circle_card_see_all}</span>
    </CardBody>
  );
}

/**
 * Returns an element instead of calling hooks itself: the hooks run inside SeeAllCard when React
 * renders it, so this function may be called in a loop or under a condition.
 */
export const TrustCircleCardState = {
  /** The "Voir tout" card, as wide as a circle card; a tap runs `onTap`. */
  cardSeeAll(_context: BuildContext, onTap: () => void): ReactNode {
    return <SeeAllCard onTap={onTap} />;
  },
};

/**
 * The shared frame of both cards. The content is built once and then placed either in a plain box
 * or in a button.
 */
function CardBody(props: {
  testId: string;
  /**
   * CSS colour of the 1px border. Passing 'transparent' still reserves that pixel, so marking a
   * card as active does not shift its content.
   */
  border: string;
  marginRight: number;
  /**
   * Undefined is what makes the card a plain box; an empty function would still give it a button's
   * role and focus.
   */
  onTap: (() => void) | undefined;
  children: ReactNode;
}): ReactNode {
  const { testId, border, marginRight, onTap, children } = props;
  // The hook runs before the early return below, so the hook order stays the same when `onTap`
  // appears or disappears between two renders.
  const width = Dimens.fromScreenWidth(useBuildContext(), CARD_WIDTH_FACTOR);
  const content = (
    <div
      style={{
        padding: 8,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
      }}
    >
      {children}
    </div>
  );
  // `flex: 'none'` keeps the computed width in a flex row, where the cards would otherwise be
  // squeezed to fit.
  const frame: CSSProperties = {
    width,
    marginRight,
    flex: 'none',
    boxSizing: 'border-box',
    borderRadius: 6,
    overflow: 'hidden',
    border: `1px solid ${border}`,
    background: colorToCss(CustomColors.cardBackground),
  };
  if (!onTap)
    return (
      <div data-testid={testId} style={frame}>
        {content}
      </div>
    );
  // ButtonBase lays its content out as a centred inline flex box by default; `display: 'block'`
  // gives the content the full width as in the plain box.
  return (
    <ButtonBase data-testid={testId} onClick={onTap} sx={{ ...frame, display: 'block', textAlign: 'inherit' }}>
      {content}
    </ButtonBase>
  );
}

/** Discs of 30 shifted by 20, each later one drawn over the earlier ones. */
function Stack(props: { count: number; children: (index: number) => ReactNode }): ReactNode {
  const { count, children } = props;
  // Without this return the width below would be 30 + 20 * -1 = 10, an empty gap in the card's
  // first line.
  if (count === 0) return null;
  // The discs are positioned absolutely and add nothing to the box's size, so the width has to be
  // computed: 30 for one disc, 50 for two, 70 for three.
  return (
    <div style={{ position: 'relative', width: AVATAR + SHIFT * (count - 1), height: AVATAR, flex: 'none' }}>
      {Array.from({ length: count }, (_, i) => (
        <div
          key={i}
          data-testid="trust-circle-avatar"
          style={{ position: 'absolute', left: i * SHIFT, top: 0, width: AVATAR, height: AVATAR }}
        >
          {children(i)}
        </div>
      ))}
    </div>
  );
}

/**
 * The round shape shared by the placeholder, the "+N" disc and the empty discs. With `border-box`
 * a 1px border stays inside the 30, so discs with and without a border are equally large.
 */
function disc(): CSSProperties {
  return { width: AVATAR, height: AVATAR, borderRadius: '50%', boxSizing: 'border-box', flex: 'none' };
}
