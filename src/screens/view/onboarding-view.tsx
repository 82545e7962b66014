/*
 * Draws the onboarding screen from its controller: a welcome page while `mode` is `WELCOME`,
 * otherwise a pager of steps above one shared row of buttons. The components keep no state of
 * their own; taps and page changes go back to the controller, the pager is driven by
 * `controller.pageController`, and the button row follows `controller.currentPage`. `mode` and
 * `steps` are plain reads with no listener here, so a change to them shows once `OnBoardingView`
 * is rendered again.
 */
import type { ReactNode } from 'react';
import type { WidgetViewProps } from '../../common/screens/widget-view';
import { WillPopScope } from '../../common/widgets/will-pop-scope';
import { OnBoardingStepMode } from '../../enums/on-boarding-step-mode';
import { useStrings } from '../../extensions/app-context-extensions';
import type { OnBoardingStep } from '../../models/on-boarding-step';
import { colorToCss, NamedColors } from '../../theme/color';
import { CustomColors } from '../../theme/custom-colors';
import { CustomDimens } from '../../theme/custom-dimens';
import { TextStyles, textCss } from '../../theme/styles/text-styles';
import { useBuildContext } from '../../toolkit/build-context';
import { ZERO_INSETS } from '../../toolkit/media-query';
import { useSystemUiOverlayStyle } from '../../toolkit/system-ui-overlay';
import { useValueListenable } from '../../toolkit/value-notifier';
import { ViewUtils } from '../../utils/view-utils';
import { assetImageCss, AssetImage } from '../../widgets/asset-image';
import { Buttons } from '../../widgets/buttons';
import { LoadingWidget } from '../../widgets/loading-widget';
import { PageView } from '../../widgets/page-view';
import type { OnBoardingController } from '../controller/onboarding-controller';

/**
 * Drawn twice: at full width behind the whole screen, and again as a cover behind the illustration
 * of a step.
 */
const BACKGROUND = 'images/ic_background.png';
/**
 * Built once when the module loads and shared by the welcome text and the step text. Both spread
 * it into a new object before setting margins, so the shared one stays unchanged.
 */
const DESCRIPTION = textCss(TextStyles.medium_16({ color: CustomColors.textSecondary }));

/**
 * `onWillPop` receives the controller's function itself, not an arrow around it as the buttons do,
 * so `onWillPopScope` must not count on being called as a method of the controller.
 */
export function OnBoardingView({ controller }: WidgetViewProps<OnBoardingController>): ReactNode {
  // The bar is given a transparent colour because the background sits on the outer box, which has
  // no padding and reaches the screen's edges. Only the inner box is padded by the insets: with a
  // top inset of 24, the content starts 24 px down while the image still starts at 0.
  useSystemUiOverlayStyle(ViewUtils.instance.statusBarColorDark(NamedColors.transparent));
  // Without a media query the insets fall back to zero, so the four sides can be read below
  // without a check.
  const insets = useBuildContext().mediaQuery?.viewPadding ?? ZERO_INSETS;
  return (
    <WillPopScope onWillPop={controller.onWillPopScope}>
      <LoadingWidget
        isLoading={false}
        child={
          <div
            data-testid="onboarding-screen"
            style={{
              position: 'relative',
              height: '100%',
              overflow: 'hidden',
              background: `${colorToCss(CustomColors.pageBackground)} ${assetImageCss(BACKGROUND)} center / 100% auto no-repeat`,
            }}
          >
            <div
              style={{
                position: 'relative',
                height: '100%',
                boxSizing: 'border-box',
                padding: `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`,
                display: 'flex',
                flexDirection: 'column',
              }}
            >
              {controller.mode === OnBoardingStepMode.WELCOME ? (
                <WelcomePage controller={controller} />
              ) : (
                <StepsPager controller={controller} />
              )}
            </div>
          </div>
        }
      />
    </WillPopScope>
  );
}

/**
 * The text block takes the spare height and centres itself, which leaves the button at the bottom.
 * The button only reports the tap: the steps appear when the parent renders with a `mode` other
 * than `WELCOME`.
 */
function WelcomePage({ controller }: WidgetViewProps<OnBoardingController>): ReactNode {
  const strings = useStrings();
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', padding: '0 16px' }}>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', textAlign: 'center' }}>
        <h1 style={{ margin: '8px 0', fontSize: 40, fontWeight: 700, color: colorToCss(NamedColors.white) }}>
          {strings.onboarding_welcome_title}
        </h1>
        <p style={{ ...DESCRIPTION, margin: '8px 0' }}>{strings.onboarding_welcome_description}</p>
      </div>
      <div style={{ padding: '16px 0' }}>
        {Buttons.primaryButton(strings.onboarding_begin, () => controller.onBeginClicked())}
      </div>
    </div>
  );
}

/**
 * The buttons sit outside `PageView`, so they stay in place while the pages slide. `step.image` is
 * also the React key, so two steps must not share an image. `minHeight: 0` lets the pager shrink
 * below the height of its content; without it a tall page could push the buttons off the screen.
 * The promise of `onPageChanged` is dropped, so a failure has to be handled in the controller.
 */
function StepsPager({ controller }: WidgetViewProps<OnBoardingController>): ReactNode {
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        background: colorToCss(CustomColors.pageBackground),
      }}
    >
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageView controller={controller.pageController} onPageChanged={(i) => void controller.onPageChanged(i)}>
          {controller.steps.map((step, i) => (
            <StepPage key={step.image} step={step} index={i} count={controller.steps.length} />
          ))}
        </PageView>
      </div>
      <StepButtons controller={controller} />
    </div>
  );
}

/**
 * `index` counts from 0 and `count` is the number of steps; both are only passed on to the dots
 * and the test id. `flexShrink: 0` keeps the illustration at its full height when a long
 * description needs room.
 */
function StepPage(props: { step: OnBoardingStep; index: number; count: number }): ReactNode {
  const { step, index, count } = props;
  // One height serves both the box and the image in it, so `contain` shows the whole picture
  // without cropping, over the cover background.
  const imageHeight = CustomDimens.fromScreenHeight(useBuildContext(), 0.3);
  return (
    <div data-testid={`onboarding-page-${index}`} style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div
        style={{
          height: imageHeight,
          margin: '16px 32px 24px',
          flexShrink: 0,
          display: 'flex',
          justifyContent: 'center',
          background: `${assetImageCss(BACKGROUND)} center / cover no-repeat`,
        }}
      >
        <AssetImage
          asset={`images/${step.image}`}
          height={imageHeight}
          style={{ objectFit: 'contain', maxWidth: '100%' }}
        />
      </div>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', padding: '0 32px' }}>
        <h2
          style={{
            ...textCss(TextStyles.large_22(NamedColors.white, 700)),
            textAlign: 'center',
            margin: 0,
            paddingTop: 16,
          }}
        >
          {step.title}
        </h2>
        <p style={{ ...DESCRIPTION, textAlign: 'center', margin: 0, padding: '16px 0' }}>{step.description}</p>
      </div>
      <PageIndicator current={index} count={count} />
    </div>
  );
}

/**
 * Draws one dot for each step, the current one wider and in the accent colour: `current` 1 of
 * `count` 3 gives widths 8, 16, 8. A `current` outside the range lights no dot, and a `count` of 0
 * draws none. The row is hidden from screen readers as pure decoration.
 */
function PageIndicator(props: { current: number; count: number }): ReactNode {
  return (
    <div aria-hidden style={{ display: 'flex', justifyContent: 'center', padding: '16px 0' }}>
      {Array.from({ length: props.count }, (_, i) => (
        <div
          key={i}
          data-current={i === props.current ? 'true' : undefined}
          style={{
            width: i === props.current ? 16 : 8,
            height: 8,
            margin: '0 4px',
            borderRadius: 8,
            background: colorToCss(i === props.current ? CustomColors.accent : CustomColors.themeBackground),
          }}
        />
      ))}
    </div>
  );
}

/** Redrawn with the current page; "Plus tard" keeps its place when hidden, so "Suivant" never moves. */
function StepButtons({ controller }: WidgetViewProps<OnBoardingController>): ReactNode {
  const strings = useStrings();
  // Listening here, rather than in the pager, means that a page change by itself redraws only this
  // row.
  const page = useValueListenable(controller.currentPage);
  // A page index with no step behind it, as with an empty list, counts as one that cannot be
  // skipped.
  const canSkip = controller.steps[page]?.canSkip ?? false;
  // `visibility: hidden` keeps the space but also stops clicks and keyboard focus, so
  // `onLaterClicked` cannot be reached from a step whose `canSkip` is false.
  return (
    <div style={{ display: 'flex', gap: 16, padding: '0 16px 16px' }}>
      <div style={{ flex: 1, visibility: canSkip ? 'visible' : 'hidden' }} aria-hidden={canSkip ? undefined : true}>
        {Buttons.outlinedButton(strings.onboarding_later, () => controller.onLaterClicked())}
      </div>
      <div style={{ flex: 1 }}>{Buttons.primaryButton(strings.onboarding_next, () => controller.onNextClicked())}</div>
    </div>
  );
}
