/*
 * Lays out one step of a walking route: a tinted arrow, the step's length, the distance covered
 * before it and the instruction. The row passes its props to the helpers of RoadBookStepRowState,
 * which ask ManeuverExtensions for the image path and the texts. Two flags steer the drawing:
 * loading swaps the arrow for a disc and each text for a bar, and past selects the grey that the
 * arrow, length and instruction share. Nothing is stored between renders.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Dimens } from '../../common/themes/dimens';
import { ManeuverExtensions } from '../../extensions/maneuver-extensions';
import type { Maneuver } from '../../platform/vendor-route';
import { colorToCss, NamedColors, type Color } from '../../theme/color';
import { TextStyles, textCss } from '../../theme/styles/text-styles';
import { useBuildContext, type BuildContext } from '../../toolkit/build-context';
import { assetSrc } from '../../widgets/asset-image';
import { SkeletonLoading } from '../../widgets/skeleton-loading';
import { useStrings } from '../../extensions/app-context-extensions';

/** The colour of a step already behind the walker. */
export const PAST_STEP_COLOR: Color = 0xff79a599;
/**
 * Side in pixels of both the arrow and the loading disc, so the texts do not shift when the arrow
 * arrives.
 */
const ICON = 30;

export interface RoadBookStepRowProps {
  /** The whole roadbook, for the distance walked before this step. */
  roadbook: readonly Maneuver[];
  /**
   * Position of this step in the roadbook, counted from zero; with index 1 the distance done is
   * the length of step 0.
   */
  index: number;
  /**
   * The step to draw. It is passed next to roadbook and index and not looked up from them, so the
   * caller must keep the three in agreement.
   */
  maneuver: Maneuver;
  /** Placeholders in place of the texts and the arrow. */
  loading: boolean;
  /** The step lies before the current one: greyed. */
  past: boolean;
}

/** The parts of a roadbook row, as the row draws them. */
export const RoadBookStepRowState = {
  // Returns before the image path is worked out while loading, so the disc does not depend on the
  // maneuver.
  _roadBookStepIcon(props: RoadBookStepRowProps): ReactNode {
    const box: CSSProperties = { width: ICON, height: ICON, flex: 'none' };
    if (props.loading) {
      return (
        <div
          data-testid="road-book-step-disc"
          style={{ ...box, borderRadius: '50%', background: colorToCss(NamedColors.grey) }}
        />
      );
    }
    // The same address goes into the mask and into data-src, where it can be read without parsing
    // CSS.
    const src = assetSrc(ManeuverExtensions.getArrowDirectionImagePath(props.maneuver));
    // The white arrow, tinted by painting the row's colour through it.
    return (
      <div
        data-testid="road-book-step-arrow"
        data-src={src}
        style={{
          ...box,
          backgroundColor: colorToCss(stepColor(props.past)),
          maskImage: `url("${src}")`,
          WebkitMaskImage: `url("${src}")`,
          maskSize: 'contain',
          WebkitMaskSize: 'contain',
        }}
      />
    );
  },

  _stepDistance(context: BuildContext, props: RoadBookStepRowProps): string {
    return ManeuverExtensions.getPrettyLength(props.maneuver, context);
  },

  // Needs the whole roadbook and the index, unlike its neighbours, because the result depends on
  // the steps before this one.
  _distanceDone(context: BuildContext, props: RoadBookStepRowProps): string {
    return ManeuverExtensions.getPastDistanceTravelled(context, props.index, props.roadbook);
  },

  _stepInstruction(context: BuildContext, props: RoadBookStepRowProps): string {
    return ManeuverExtensions.getPrettyInstruction(props.maneuver, context);
  },
};

/**
 * Single source of the row's colour, used for the arrow and for the texts, so they cannot drift
 * apart.
 */
function stepColor(past: boolean): Color {
  return past ? PAST_STEP_COLOR : NamedColors.white;
}

/** A text, or its placeholder bar while loading. */
function Line(props: { loading: boolean; testId: string; style: CSSProperties; children: ReactNode }): ReactNode {
  // The caller's style is dropped here, including its flex. The minimum sizes keep the bar
  // visible, since it has no text to give it width or height.
  if (props.loading) {
    return (
      <span
        data-testid={props.testId}
        {...SkeletonLoading.shapeProps}
        style={{ ...SkeletonLoading.textLoading(), display: 'inline-block', minWidth: 60, minHeight: 12 }}
      />
    );
  }
  return (
    <span data-testid={props.testId} style={props.style}>
      {props.children}
    </span>
  );
}

/** One step of a roadbook: its arrow, "Dans" and its length, the distance walked before it, its instruction. */
export function RoadBookStepRow(props: RoadBookStepRowProps): ReactNode {
  const context = useBuildContext();
  const strings = useStrings();
  const { loading, past } = props;
  const color = stepColor(past);
  // The distance done is drawn in this grey whether or not the step is past.
  const muted = textCss(TextStyles.small_12(PAST_STEP_COLOR));
  // The texts handed to Line are computed even while loading, because JSX children are evaluated
  // before Line runs. The maneuver, roadbook and index must therefore be usable in that state too.
  return (
    <div data-testid="road-book-step" style={{ display: 'flex', alignItems: 'center', padding: '8px 0' }}>
      {RoadBookStepRowState._roadBookStepIcon(props)}
      <div style={{ width: Dimens.fromScreenWidth(context, 0.05), flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <div style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
          <Line
            loading={loading}
            testId="road-book-step-length"
            style={{ ...textCss(TextStyles.normal_14({ color })), flex: 1 }}
          >
            {strings.planning_roadbook_in} <b>{RoadBookStepRowState._stepDistance(context, props)}</b>
          </Line>
          <Line loading={loading} testId="road-book-step-done" style={muted}>
            {RoadBookStepRowState._distanceDone(context, props)}
          </Line>
        </div>
        <Line loading={loading} testId="road-book-step-instruction" style={textCss(TextStyles.normal_14({ color }))}>
          {RoadBookStepRowState._stepInstruction(context, props)}
        </Line>
      </div>
    </div>
  );
}
