/*
 * Draws the guardian angel screen with two tabs, one a grid of accepted circles and the other a
 * list of invitations. The selected tab lives in the controller's tabController: a tap writes the
 * index there, and the view renders again from the value it listens to. The panel stays blank
 * until isLoaded is true, then shows placeholders while the skeleton flag is set, and after that
 * the real content. Taps on a tile and answers to an invitation are passed on to the controller.
 */
import { ButtonBase } from '@mui/material';
import type { CSSProperties, ReactNode } from 'react';
import { Dimens } from '../../common/themes/dimens';
import type { WidgetViewProps } from '../../common/screens/widget-view';
import { darkPageStyle } from './dark-page-style';
import { BaseList } from '../../common/widgets/base-list';
import { useStrings } from '../../extensions/app-context-extensions';
import type { DisplayableGuardianAngelTrustCircle } from '../../models/displayable-guardian-angel-trust-circle';
import { colorToCss, NamedColors } from '../../theme/color';
import { CustomColors } from '../../theme/custom-colors';
import { TextStyles, textCss } from '../../theme/styles/text-styles';
import { useBuildContext } from '../../toolkit/build-context';
import { useValueListenable } from '../../toolkit/value-notifier';
import { AssetImage } from '../../widgets/asset-image';
import { LoadingWidget } from '../../widgets/loading-widget';
import { RavixAppBar } from '../../widgets/ravix-app-bar';
import { SkeletonLoading } from '../../widgets/skeleton-loading';
import type { ShowGuardianAngelController } from '../controller/show-guardian-angel-controller';
import { GuardianAngelCreatorCard } from '../list/guardian-angel-creator-card';
import { GuardianAngelInvitationCard } from '../list/guardian-angel-invitation-card';

/**
 * Used for both tabs: four stacked invitation cards, or four tiles that fill two rows of the
 * two-column grid.
 */
const PLACEHOLDERS = 4;

export function ShowGuardianAngelView({ controller }: WidgetViewProps<ShowGuardianAngelController>): ReactNode {
  const strings = useStrings();
  // These five values are what renders the view again. The invitation dot depends on
  // hasPendingInvitation, a plain property, so it is refreshed only along with a render that has
  // another cause, such as a change of the invited list.
  const tab = useValueListenable(controller.tabController);
  const accepted = useValueListenable(controller.acceptedGuardianAngelTrustCircles);
  const invited = useValueListenable(controller.invitedGuardianAngelTrustCircles);
  const loaded = useValueListenable(controller.isLoaded);
  const skeleton = useValueListenable(controller.skeleton.isShown);
  // The order is a contract: position 0 is the creators and position 1 the invitations, and the
  // dot, the panel and Placeholders all compare against these numbers. The labels also serve as
  // React keys, so the two texts must differ.
  const tabs = [strings.guardian_angel_tab_creators, strings.guardian_angel_tab_invitations];
  return (
    <LoadingWidget
      isLoading={controller.isLoading}
      child={
        <div data-testid="guardian-angel-screen" style={page}>
          <RavixAppBar
            title={strings.guardian_angel_title}
            subtitle={strings.guardian_angel_subtitle}
            showBackButton
            showLogo
          />
          <div role="tablist" style={{ display: 'flex', padding: '0 16px' }}>
            {tabs.map((label, index) => (
              <ButtonBase
                key={label}
                role="tab"
                aria-selected={tab === index}
                onClick={() => (controller.tabController.value = index)}
                sx={tabSx(tab === index)}
              >
                {label}
                {index === 1 && controller.hasPendingInvitation && <span data-testid="invitation-dot" style={dot} />}
              </ButtonBase>
            ))}
          </div>
          <div role="tabpanel" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 16 }}>
            {!loaded ? null : skeleton ? (
              <Placeholders tab={tab} />
            ) : tab === 0 ? (
              <CreatorGrid items={accepted} onTap={(item) => void controller.onContactClicked(item)} />
            ) : (
              <BaseList
                items={invited}
                itemHeightSpacing={16}
                emptyView={<EmptyView text={strings.guardian_angel_no_invitation} />}
                itemBuilder={(index) => (
                  <GuardianAngelInvitationCard
                    guardianAngelTrustCircle={invited[index]}
                    onAnswer={(item, status) => void controller.onInvitationAnswered(item, status)}
                  />
                )}
              />
            )}
          </div>
        </div>
      }
    />
  );
}

/**
 * An empty list gives the message in place of the grid. Tiles are keyed by position, so when the
 * list changes React reuses the tile at the same place; any state kept inside a card would stay
 * with the place and not with the person.
 */
function CreatorGrid(props: {
  items: readonly DisplayableGuardianAngelTrustCircle[];
  onTap: (item: DisplayableGuardianAngelTrustCircle) => void;
}): ReactNode {
  const strings = useStrings();
  if (props.items.length === 0) return <EmptyView text={strings.guardian_angel_no_contact} />;
  return (
    <div style={grid}>
      {props.items.map((item, index) => (
        <ButtonBase key={index} onClick={() => props.onTap(item)} sx={tile}>
          <GuardianAngelCreatorCard guardianAngelTrustCircle={item} index={index} />
        </ButtonBase>
      ))}
    </div>
  );
}

/**
 * Copies the layout of the tab being loaded, so that the content changes little when it arrives.
 * The invitation card gets an onAnswer that does nothing, since there is no invitation to answer
 * yet.
 */
function Placeholders({ tab }: { tab: number }): ReactNode {
  if (tab === 1)
    return SkeletonLoading.show(
      <GuardianAngelInvitationCard isSkeleton onAnswer={() => undefined} />,
      PLACEHOLDERS,
      'ttb',
    );
  // The grid already holds all the tiles, so 1 is passed here where the branch above passes
  // PLACEHOLDERS. The index -1 matches no real item.
  return SkeletonLoading.show(
    <div style={grid}>
      {Array.from({ length: PLACEHOLDERS }, (_, i) => (
        <div key={i} style={{ aspectRatio: '1.2', borderRadius: 10, overflow: 'hidden' }}>
          <GuardianAngelCreatorCard isSkeleton index={-1} />
        </div>
      ))}
    </div>,
    1,
  );
}

/**
 * Shared by both tabs, with the text as the one difference. The picture's height is worked out
 * from the screen through the build context.
 */
function EmptyView({ text }: { text: string }): ReactNode {
  const context = useBuildContext();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16, paddingTop: 32 }}>
      <AssetImage asset="images/ic_group_empty.png" height={Dimens.fromScreenHeight(context, 0.25)} />
      <span style={textCss(TextStyles.xmedium_18(NamedColors.white, 700))}>{text}</span>
    </div>
  );
}

const page = darkPageStyle;
const grid: CSSProperties = { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8 };
/**
 * The ratio and the radius are repeated on the placeholder tiles and should change together: a
 * column 180 px wide gives a tile 150 px high in both. The radius is a string because MUI's sx
 * multiplies a bare number by the theme's own radius.
 */
const tile = { aspectRatio: '1.2', borderRadius: '10px', overflow: 'hidden', display: 'block', width: '100%' };
const dot: CSSProperties = {
  width: 8,
  height: 8,
  borderRadius: '50%',
  marginLeft: 6,
  background: colorToCss(CustomColors.red),
  display: 'inline-block',
};

/**
 * Both states carry a 2px border and the same font weight, so selecting a tab changes colours and
 * moves nothing. flex: 1 gives the tabs equal widths.
 */
function tabSx(selected: boolean) {
  return {
    flex: 1,
    padding: '12px 0',
    ...textCss(
      TextStyles.normal_14({ color: selected ? NamedColors.white : CustomColors.textSecondary, fontWeight: 700 }),
    ),
    borderBottom: `2px solid ${colorToCss(selected ? CustomColors.accent : CustomColors.separator)}`,
  };
}
