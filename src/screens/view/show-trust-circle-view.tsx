/*
 * Draws the trust circle overview: the current circle's name, its members placed around a set of
 * rings, and a round button to create another circle. The controller holds the state; the view
 * listens to the current circle, the list of circles and the loading flags, and sends each tap
 * back. The placeholders come first, then nothing until loading is done, then either the circle or
 * one of two empty states. SelectorRow and Radar both work on the circle passed down to them, so
 * name and members belong together within a render.
 */
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { ButtonBase } from '@mui/material';
import type { CSSProperties, ReactNode } from 'react';
import { Dimens } from '../../common/themes/dimens';
import type { WidgetViewProps } from '../../common/screens/widget-view';
import { darkPageStyle } from './dark-page-style';
import { useStrings } from '../../extensions/app-context-extensions';
import { UserContactCardMode } from '../../enums/user-contact-card-mode';
import type { DisplayableTrustCircle } from '../../models/displayable-trust-circle';
import { colorToCss, NamedColors, withOpacity } from '../../theme/color';
import { CustomColors } from '../../theme/custom-colors';
import { TextStyles, textCss } from '../../theme/styles/text-styles';
import { useBuildContext } from '../../toolkit/build-context';
import { useValueListenable } from '../../toolkit/value-notifier';
import { AssetImage } from '../../widgets/asset-image';
import { Buttons } from '../../widgets/buttons';
import { LoadingWidget } from '../../widgets/loading-widget';
import { RavixAppBar } from '../../widgets/ravix-app-bar';
import { SkeletonLoading } from '../../widgets/skeleton-loading';
import { snackbarAnchor } from '../../toolkit/snackbar-host';
import type { ShowTrustCircleController } from '../controller/show-trust-circle-controller';
import { UserContactCard } from '../list/user-contact-card';

/**
 * In pixels, like the insets of the rings and of MEMBER_BOXES, which do not scale with it. The
 * lowest members start at 260 and so have 120 px left; a smaller height has to be checked against
 * both tables.
 */
const RADAR_HEIGHT = 380;
/**
 * Each step of 32 takes 64 px off the ring's diameter, as the inset applies on both sides. In a
 * band 360 px wide the rings measure 360, 296, 232, 168 and 104. The values also serve as React
 * keys, so they must be distinct.
 */
const RING_INSETS = [0, 32, 64, 96, 128];
/** Where each member of the radar sits: its box's insets (left, top, right, bottom) in the band. */
export const MEMBER_BOXES: readonly (readonly [number, number, number, number])[] = [
  [0, 0, 0, 0],
  [230, 100, 0, 0],
  [0, 100, 230, 0],
  [160, 260, 0, 0],
  [0, 260, 160, 0],
];

/** The count of the centre bubble: the members not on the radar, never below 0. */
export function hiddenMemberCount(circle: DisplayableTrustCircle): number {
  // A total of 8 with 5 contacts in the list gives 3. The list's full length is subtracted, so the
  // result matches the radar as long as the list holds no more contacts than MEMBER_BOXES has
  // places. The max covers a total lower than the list's length.
  return Math.max(0, circle.numOfContacts - circle.contacts.length);
}

/**
 * The skeleton flag is tested before isLoaded, so placeholders can show during the first load.
 * Once loaded, a missing current circle offers to create one, while a circle with no contacts
 * keeps its selector row and offers to add some.
 */
export function ShowTrustCircleView({ controller }: WidgetViewProps<ShowTrustCircleController>): ReactNode {
  const strings = useStrings();
  const skeleton = useValueListenable(controller.skeleton.isShown);
  const loaded = useValueListenable(controller.isLoaded);
  const shown = useValueListenable(controller.currentTrustCircle);
  // Only the length is used, to decide whether there is anything to choose between.
  const circles = useValueListenable(controller.trustCircles);
  return (
    <LoadingWidget
      isLoading={controller.isLoading}
      child={
        <div data-testid="trust-circles-screen" style={page}>
          <RavixAppBar
            title=""
            titleView={
              <div style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
                <span style={title}>{strings.circles_overview_title}</span>
                <ButtonBase
                  aria-label={strings.circles_overview_info_title}
                  onClick={() => controller.onInfoBubbleTrustCircleClicked()}
                  sx={{ borderRadius: '50%', color: colorToCss(CustomColors.accent) }}
                >
                  <InfoOutlined />
                </ButtonBase>
              </div>
            }
            subtitle={strings.circles_overview_subtitle}
            showBackButton
            showLogo
          />
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 16px 87px' }}>
            {skeleton ? (
              SkeletonLoading.show(
                <div style={{ height: 140, marginBottom: 16 }}>
                  <UserContactCard mode={UserContactCardMode.GRID_SHOW} isSkeleton />
                </div>,
                4,
                'ttb',
              )
            ) : !loaded ? null : shown ? (
              <>
                <SelectorRow controller={controller} circle={shown} count={circles.length} />
                {shown.contacts.length > 0 ? (
                  <Radar controller={controller} circle={shown} />
                ) : (
                  <EmptyState
                    image="images/ic_group_empty.png"
                    imageHeight={(c) => Dimens.fromScreenHeight(c, 0.25)}
                    title={strings.circles_overview_no_contact_title}
                    text={strings.circles_overview_no_contact_text}
                    button={strings.circles_overview_add_contacts}
                    onPressed={() => void controller.onAddContactsClicked()}
                  />
                )}
              </>
            ) : (
              <EmptyState
                image="images/ic_empty_trust_circle.png"
                imageHeight={(c) => Dimens.fromScreenWidth(c, 0.6)}
                title={strings.circles_overview_empty_title}
                text={strings.circles_overview_empty_text}
                button={strings.circles_overview_create}
                onPressed={() => void controller.onCreateTrustCircleClicked()}
              />
            )}
          </div>
          <ButtonBase
            {...snackbarAnchor}
            data-testid="create-trust-circle"
            aria-label={strings.circles_overview_create}
            onClick={() => void controller.onCreateTrustCircleClicked()}
            sx={plusButton}
          >
            <AssetImage asset="images/ic_add_outlined.png" width={25} />
          </ButtonBase>
        </div>
      }
    />
  );
}

/**
 * Shows the circle's name and the edit button. A null name becomes '??', whereas an empty one
 * stays empty. The default mark needs isDefault to be exactly true, so an unset value draws no
 * mark.
 */
function SelectorRow(props: { controller: ShowTrustCircleController; circle: DisplayableTrustCircle; count: number }) {
  const { controller, circle, count } = props;
  const strings = useStrings();
  // With a single circle there is nothing to pick, so the name loses its chevron and is drawn in a
  // plain div instead of a button.
  const choosable = count >= 2;
  // Built once and placed in either wrapper. Both wrappers carry the same test id, so finding that
  // id does not prove the name can be tapped.
  const name = (
    <span style={{ display: 'inline-flex', alignItems: 'center', minWidth: 0 }}>
      <span data-testid="trust-circle-selector-name" style={selectorName}>
        {circle.trustCircle.name ?? '??'}
      </span>
      {circle.trustCircle.isDefault === true && (
        <span style={{ ...textCss(TextStyles.small_12(CustomColors.textSecondary)), marginLeft: 4, flex: 'none' }}>
          ({strings.circles_overview_default.toLowerCase()})
        </span>
      )}
      {choosable && (
        <AssetImage asset="images/ic_chevron_down.png" width={25} style={{ marginLeft: 8, flex: 'none' }} />
      )}
    </span>
  );
  // minWidth: 0 on the wrappers lets a long name shrink and end in an ellipsis, while the edit
  // button keeps its size through flex 'none'.
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
      {choosable ? (
        <ButtonBase
          data-testid="trust-circle-selector"
          onClick={() => controller.onTrustCircleSelectorClicked()}
          sx={{ minWidth: 0, justifyContent: 'flex-start' }}
        >
          {name}
        </ButtonBase>
      ) : (
        <div data-testid="trust-circle-selector" style={{ minWidth: 0 }}>
          {name}
        </div>
      )}
      <ButtonBase
        data-testid="edit-trust-circle"
        aria-label="Modifier"
        onClick={() => void controller.onEditTrustCircleClicked()}
        sx={editButton}
      >
        <AssetImage asset="images/ic_edit.png" width={15} />
      </ButtonBase>
    </div>
  );
}

/**
 * The outer div is positioned so that the insets of everything inside count from the band. The
 * rings come first in the markup, which lets the later layers paint over them.
 */
function Radar(props: { controller: ShowTrustCircleController; circle: DisplayableTrustCircle }): ReactNode {
  const { controller, circle } = props;
  // Used for both width and height, since the 50% radius gives a circle only on a square box.
  const bubble = Dimens.fromScreenWidth(useBuildContext(), 0.15);
  return (
    <div data-testid="trust-circle-radar" style={{ position: 'relative', height: RADAR_HEIGHT, margin: '16px 0' }}>
      {RING_INSETS.map((inset) => (
        <div key={inset} style={{ ...ringBox, inset }}>
          <div style={ring} />
        </div>
      ))}
      <div style={{ position: 'absolute', inset: 0, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        <ButtonBase
          data-testid="trust-circle-bubble"
          onClick={() => void controller.onShowTrustCircleClicked()}
          sx={{ ...centreBubble, width: bubble, height: bubble }}
        >
          +{hiddenMemberCount(circle)}
        </ButtonBase>
      </div>
      {circle.contacts.slice(0, MEMBER_BOXES.length).map((person, index) => {
        // The slice keeps the index within the table, so a sixth contact would not be drawn. The
        // card sits at the top of its box, centred across it, which moves it off the band's middle
        // by half of left minus right: 230 and 0 put it 115 px to the right, 0 and 230 the same
        // distance to the left, and 160 gives 80 px.
        const [left, top, right, bottom] = MEMBER_BOXES[index]!;
        return (
          <div
            key={index}
            style={{ position: 'absolute', left, top, right, bottom, display: 'flex', justifyContent: 'center' }}
          >
            <ButtonBase
              data-testid="radar-member"
              onClick={() => void controller.onUserContactClicked(person)}
              sx={{ alignSelf: 'flex-start', borderRadius: '8px' }}
            >
              <UserContactCard mode={UserContactCardMode.COLUMN_SHARE_POSITION} contact={person} />
            </ButtonBase>
          </div>
        );
      })}
    </div>
  );
}

/**
 * The image height is a function of the build context because the two uses measure differently,
 * one from the screen's height and the other from its width. The context is fetched here and
 * handed to it.
 */
function EmptyState(props: {
  image: string;
  imageHeight: (context: ReturnType<typeof useBuildContext>) => number;
  title: string;
  text: string;
  button: string;
  onPressed: () => void;
}): ReactNode {
  const context = useBuildContext();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16, paddingTop: 16 }}>
      <AssetImage asset={props.image} height={props.imageHeight(context)} />
      <span style={textCss(TextStyles.xmedium_18(NamedColors.white, 700))}>{props.title}</span>
      <span style={{ ...textCss(TextStyles.normal_14({ color: CustomColors.textSecondary })), textAlign: 'center' }}>
        {props.text}
      </span>
      {Buttons.outlinedButton(props.button, props.onPressed)}
    </div>
  );
}

/**
 * The relative position makes the page the reference for the round create button. Without it the
 * button would be placed against some positioned element further out.
 */
const page: CSSProperties = { ...darkPageStyle, position: 'relative' };
/**
 * The ellipsis needs all three of the last properties: the text must stay on one line and its
 * overflow must be hidden.
 */
const title: CSSProperties = {
  ...textCss(TextStyles.large_22(NamedColors.white, 700)),
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};
const selectorName: CSSProperties = {
  ...textCss({ fontSize: 20, fontWeight: 700, color: NamedColors.white }),
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};
/** The ring's box measures itself, so that the ring is the largest circle that fits it. */
const ringBox: CSSProperties = {
  position: 'absolute',
  containerType: 'size',
  display: 'flex',
  justifyContent: 'center',
  alignItems: 'center',
};
/**
 * The cqw and cqh units measure the nearest size container, here ringBox, so the ring must stay a
 * child of it. The smaller of the two sides becomes the diameter, and border-box keeps the 1px
 * line inside it. 51 / 255 is an opacity of 0.2.
 */
const ring: CSSProperties = {
  width: 'min(100cqw, 100cqh)',
  height: 'min(100cqw, 100cqh)',
  borderRadius: '50%',
  border: `1px solid ${colorToCss(withOpacity(CustomColors.textSecondary, 51 / 255))}`,
  boxSizing: 'border-box',
};
/**
 * Has no size of its own: Radar adds the width and height, which depend on the screen.
 */
const centreBubble = {
  borderRadius: '50%',
  background: colorToCss(CustomColors.accent),
  ...textCss(TextStyles.xmedium_18(NamedColors.white, 700)),
};
/**
 * The radius is written as a string because MUI's sx would multiply a bare 6 by the theme's
 * radius. flex 'none' stops a long circle name from squeezing the button.
 */
const editButton = {
  width: 30,
  height: 30,
  flex: 'none',
  borderRadius: '6px',
  background: colorToCss(CustomColors.separator),
};
/**
 * The scrolling area's bottom padding of 87 px is tied to these numbers: 16 below the button, 55
 * for the button and 16 above it. If the size or offset changes, that padding must follow, or the
 * end of the content stays hidden behind the button.
 */
const plusButton = {
  position: 'absolute',
  right: 16,
  bottom: 16,
  width: 55,
  height: 55,
  borderRadius: '50%',
  background: colorToCss(CustomColors.accent),
};
