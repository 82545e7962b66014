/*
 * Draws the login screen, where signing in and signing up share one panel. LoginView lays out the
 * background and logo, and Panel holds the form, whose fields, texts and main button follow the
 * controller's subscription mode. The controller owns the form key, text controllers and
 * validators, so the view picks what to show and forwards taps. The forgotten password sheet is a
 * separate route, pushed over the screen.
 */
import type { ReactNode } from 'react';
import type { WidgetViewProps } from '../../common/screens/widget-view';
import { WillPopScope } from '../../common/widgets/will-pop-scope';
import { useStrings } from '../../extensions/app-context-extensions';
import { colorToCss, NamedColors } from '../../theme/color';
import { CustomColors } from '../../theme/custom-colors';
import { TextStyles, textCss } from '../../theme/styles/text-styles';
import { useBuildContext, type BuildContext } from '../../toolkit/build-context';
import { Navigator } from '../../toolkit/navigator';
import { Route } from '../../toolkit/route';
import { useSystemUiOverlayStyle } from '../../toolkit/system-ui-overlay';
import { useValueListenable } from '../../toolkit/value-notifier';
import { Form } from '../../utils/formutils/form';
import { FormUtils } from '../../utils/formutils/form-utils';
import { TextInputType } from '../../utils/formutils/text-input-type';
import { ViewUtils } from '../../utils/view-utils';
import { assetImageCss, AssetImage } from '../../widgets/asset-image';
import { Buttons } from '../../widgets/buttons';
import { LoadingWidget } from '../../widgets/loading-widget';
import { TextLink } from '../../widgets/text-link';
import type { LoginController } from '../controller/login-controller';

/**
 * Spread after text('normal') where it is used, so its white replaces the secondary text colour;
 * in the other order the link would lose it.
 */
const LINK = { textDecoration: 'underline', color: colorToCss(NamedColors.white) } as const;

export function LoginView({ controller }: WidgetViewProps<LoginController>): ReactNode {
  useSystemUiOverlayStyle(ViewUtils.instance.statusBarColorDark(NamedColors.transparent));
  const context = useBuildContext();
  // Without a media query both sizes fall back to 0, which keeps the styles below valid numbers. A
  // 400 by 800 screen gives the logo a width of 200 and margins of 80 above and below.
  const height = context.mediaQuery?.height ?? 0;
  const width = context.mediaQuery?.width ?? 0;
  return (
    <WillPopScope onWillPop={controller.onWillPop}>
      <LoadingWidget
        isLoading={controller.isLoading}
        child={
          <div
            data-testid="login-screen"
            style={{
              height: '100%',
              display: 'flex',
              flexDirection: 'column',
              background: `${colorToCss(CustomColors.pageBackground)} ${assetImageCss('images/ic_background.png')} center / 100% auto no-repeat`,
            }}
          >
            <div style={{ display: 'flex', justifyContent: 'center', margin: `${height * 0.1}px 0` }}>
              <AssetImage asset="images/ic_ravix_logo_brand.png" width={width / 2} alt="Ravix" />
            </div>
            <div style={{ flex: 1 }} />
            <Panel controller={controller} />
          </div>
        }
      />
    </WillPopScope>
  );
}

function Panel({ controller: c }: WidgetViewProps<LoginController>): ReactNode {
  const strings = useStrings();
  const context = useBuildContext();
  // The mode is subscribed to here and not in LoginView, so switching between sign-in and sign-up
  // redraws the panel and leaves the logo and background alone.
  const subscription = useValueListenable(c.isSubscriptionMode);
  // The bottom inset is added to the panel's own 16 pixels, so an inset of 34 gives a padding of
  // 50 and the last link stays clear of that strip.
  const insets = context.mediaQuery?.viewPadding.bottom ?? 0;
  const text = (size: 'small' | 'normal', color = CustomColors.textSecondary) =>
    textCss(size === 'small' ? TextStyles.small_12(color) : TextStyles.normal_14({ color }));
  // Both modes use the same form key and email field. Signing up leaves the password field out, so
  // the email field is then the last one and its keyboard action is "done" instead of "next". The
  // main button changes with the mode too: didClickOnSubscribe for signing up, _validateDataInputs
  // for signing in.
  return (
    <div
      data-testid="login-panel"
      style={{
        background: colorToCss(CustomColors.cardBackground),
        borderRadius: '20px 20px 0 0',
        padding: `24px 16px ${16 + insets}px`,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      <h1 style={{ ...textCss(TextStyles.large_22(NamedColors.white, 700)), margin: 0 }}>{strings.login_welcome}</h1>
      <p style={{ ...text('normal'), margin: 0 }}>
        {subscription ? strings.login_subtitle_sign_up : strings.login_subtitle_sign_in}
      </p>
      <Form formKey={c.loginFormKey}>
        {FormUtils.formInput(
          subscription ? 'done' : 'next',
          context,
          c.loginEmailController,
          TextInputType.emailAddress,
          {
            hint: strings.account_email_hint,
            autofillHints: ['email'],
            fieldValidator: c.validators.email,
          },
        )}
        {!subscription &&
          FormUtils.formInput(
            'done',
            context,
            c.loginPasswordController,
            c.isPasswordVisible ? TextInputType.text : TextInputType.maskedPassword,
            {
              hint: strings.account_password_hint,
              autofillHints: ['current-password'],
              fieldValidator: c.validators.password,
              // isPasswordVisible is read while drawing and not subscribed to here, so the toggle
              // has to bring about a redraw before the field changes between plain and masked
              // text.
              onTogglePassword: () => c.onTogglePassword(),
            },
          )}
      </Form>
      {subscription
        ? Buttons.primaryButton(strings.login_sign_up, () => void c.didClickOnSubscribe())
        : Buttons.primaryButton(strings.login_sign_in, () => void c._validateDataInputs())}
      {!subscription && (
        <TextLink
          onClick={() => showForgottenPasswordBottomSheet(context, c)}
          style={{ ...text('normal'), ...LINK }}
          alignSelf="flex-end"
        >
          {strings.login_password_forgotten}
        </TextLink>
      )}
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }} aria-hidden>
        <hr style={{ flex: 1, borderColor: colorToCss(CustomColors.textSecondary) }} />
        <span style={text('normal')}>{strings.login_or.toUpperCase()}</span>
        <hr style={{ flex: 1, borderColor: colorToCss(CustomColors.textSecondary) }} />
      </div>
      <TextLink onClick={() => c.changeBottomSheetMode()}>
        <span style={text('normal')}>{subscription ? strings.login_have_account : strings.login_no_account}</span>
        <span style={{ ...text('normal'), ...LINK }}>
          {subscription ? strings.login_connect : strings.login_register}
        </span>
      </TextLink>
      <TextLink onClick={() => c.onDemoAccountClicked()} style={text('small')} alignSelf="center">
        {strings.login_without_account}
      </TextLink>
    </div>
  );
}

/**
 * The sheet of "Mot de passe oublié"; a request it started goes on when it is closed. Its code loads when it is
 * first opened.
 */
export function showForgottenPasswordBottomSheet(context: BuildContext, controller: LoginController): void {
  // The navigator is looked up before the import starts, so the context is used while the tapped
  // link is still on screen; only the push waits for the module.
  const navigator = Navigator.of(context, { rootNavigator: true });
  // A module that has been imported once is kept, so later openings reuse it and only the first
  // one has to load it. The login controller is passed along, which lets the sheet work with the
  // state of the screen beneath it.
  void import('../controller/forgotten-password-sheet-controller').then(({ ForgottenPasswordSheetViewController }) =>
    navigator.push(
      Route.sheet(new ForgottenPasswordSheetViewController(controller), {
        barrierDismissible: true,
        name: 'forgotten-password-sheet',
      }),
    ),
  );
}
