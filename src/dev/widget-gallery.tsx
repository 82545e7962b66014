/*
 * Lays out samples of the widget kit in one scrolling page of titled sections. Two constant tables
 * feed the colour and text samples, and the other sections call the widgets directly. What can
 * change on the page lives in the controller: the view calls its methods, they update fields
 * through setState, and the page is built again from them. The dialog's answer takes the same
 * path, once its promise resolves.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { LoadingWidget as CommonLoadingWidget } from '../common/widgets/loading-widget';
import { APP_LOCALE, appLocalizationsDelegates } from '../l10n/app-localizations-delegates';
import { colorToCss, NamedColors, type Color } from '../theme/color';
import { CustomColors } from '../theme/custom-colors';
import { ButtonStyles } from '../theme/styles/button-styles';
import { textCss, TextStyles, type TextStyle } from '../theme/styles/text-styles';
import { AppShell } from '../toolkit/app-shell';
import { Controller, ViewController } from '../toolkit/controller';
import { CustomPaint } from '../toolkit/custom-paint';
import { ValueNotifier } from '../toolkit/value-notifier';
import { AnimateUtils } from '../utils/animate-utils';
import { ViewUtils } from '../utils/view-utils';
import { Buttons } from '../widgets/buttons';
import { Commons } from '../widgets/commons';
import { LoadingWidget } from '../widgets/loading-widget';
import { BorderPainter } from '../widgets/painters/border-painter';
import { DownArrowCustomPainter } from '../widgets/painters/down-arrow-custom-painter';
import { RavixAppBar } from '../widgets/ravix-app-bar';
import { SkeletonLoading } from '../widgets/skeleton-loading';
import { GalleryDialogViewController } from './widget-gallery-dialog';
import '../theme/fonts';
import { themeScope } from '../theme/theme-scope';

/** The development page that shows each widget of the kit, at phone size. */
export class WidgetGalleryViewController extends ViewController {
  createState(): WidgetGalleryController {
    return new WidgetGalleryController();
  }
}

export class WidgetGalleryController extends Controller<WidgetGalleryViewController> {
  checked = true;
  switched = false;
  /**
   * Undefined until a dialog has answered, and the result line stays hidden as long as it is.
   */
  dialogResult: string | undefined;
  /**
   * Nothing on this page changes the value, so the second loading sample stays in its loading
   * state. The controller creates the notifier and therefore has to dispose of it.
   */
  readonly commonLoading = new ValueNotifier(true);

  toggleChecked(): void {
    // The flip happens inside setState so that the checkbox is redrawn with the new value;
    // changing the field alone would leave the old one on screen.
    this.setState(() => (this.checked = !this.checked));
  }

  toggleSwitched(): void {
    // Selects which of the two keyed labels the animated sample receives, so each press swaps one
    // for the other.
    this.setState(() => (this.switched = !this.switched));
  }

  showSnackbars(): void {
    // Both messages are requested in the same turn, without waiting for the first to go, which
    // shows how the snackbars treat a second request. Only the second one sets its own duration,
    // 2000 ms.
    ViewUtils.instance.showSnackbar(this.context, 'Premier message');
    ViewUtils.instance.showSnackbar(this.context, 'Second message', { durationInMS: 2000 });
  }

  async showDialog(): Promise<void> {
    // Waits until the dialog is closed. Its button answers 'closed', which then appears in the
    // Animations section.
    const result = await AnimateUtils.showAnimatedDialog<string>(this.context, new GalleryDialogViewController());
    this.setState(() => (this.dialogResult = result));
  }

  override dispose(): void {
    // Released before the base class tears down the rest, as the notifier belongs to this
    // controller.
    this.commonLoading.dispose();
    super.dispose();
  }

  build(): ReactNode {
    return <WidgetGalleryView controller={this} />;
  }
}

/**
 * Each name is both the caption and the React key of its swatch, so names must be unique. The grid
 * has four columns: these eleven entries fill rows of 4, 4 and 3.
 */
const PALETTE: Array<[string, Color]> = [
  ['accent', CustomColors.accent],
  ['textSecondary', CustomColors.textSecondary],
  ['pageBackground', CustomColors.pageBackground],
  ['cardBackground', CustomColors.cardBackground],
  ['themeBackground', CustomColors.themeBackground],
  ['separator', CustomColors.separator],
  ['pink', CustomColors.pink],
  ['red', CustomColors.red],
  ['yellow', CustomColors.yellow],
  ['checkboxOff', CustomColors.checkboxOff],
  ['error', CustomColors.error],
];

/**
 * The styles are computed once, when the module loads, and not on each render. The names serve as
 * captions and React keys here too, so two variants of one style need different names, as
 * 'large_22 w700' shows.
 */
const TEXT_STYLES: Array<[string, TextStyle]> = [
  ['xsmall_10', TextStyles.xsmall_10(NamedColors.white)],
  ['small_12', TextStyles.small_12(NamedColors.white)],
  ['normal_14', TextStyles.normal_14()],
  ['medium_16', TextStyles.medium_16()],
  ['xmedium_18', TextStyles.xmedium_18(NamedColors.white)],
  ['large_22 w700', TextStyles.large_22(NamedColors.white, 700)],
  ['xlarge_26', TextStyles.xlarge_26()],
  ['button', TextStyles.button(CustomColors.accent)],
  ['buttonSmall', TextStyles.buttonSmall(CustomColors.accent)],
];

/**
 * For the samples that are there to be looked at: they get a callback, but pressing them changes
 * nothing on the page.
 */
const noop = (): void => undefined;
/**
 * Spread it before any override, because the later key wins: the swatches and the skeleton card
 * put their own gap after it and get 4 and 8 instead of 12.
 */
const stack: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 12 };

/**
 * The title goes unchanged into the test id, accents and spaces included: 'Couleurs' gives
 * 'gallery-Couleurs'. The upper case seen on screen comes from CSS alone, so the text in the
 * document keeps its original case.
 */
function Section(props: { title: string; children: ReactNode }): ReactNode {
  return (
    <section data-testid={`gallery-${props.title}`} style={{ padding: '16px', ...stack }}>
      <h2
        style={{
          ...textCss(TextStyles.small_12(CustomColors.textSecondary, 700)),
          margin: 0,
          textTransform: 'uppercase',
        }}
      >
        {props.title}
      </h2>
      {props.children}
    </section>
  );
}

function SkeletonCard(): ReactNode {
  // Width and height come after the shared loading style so that they win over any size it may
  // carry. A number is taken as pixels and a string as it stands: line('60%', 16) is a bar 16 px
  // high across 60 % of the card.
  const line = (width: string | number, height: number): ReactNode => (
    <div style={{ ...SkeletonLoading.textLoading(), width, height }} />
  );
  return (
    <div
      style={{
        ...stack,
        gap: 8,
        padding: 12,
        marginBottom: 8,
        borderRadius: 10,
        backgroundColor: colorToCss(CustomColors.cardBackground),
      }}
    >
      {line('60%', 16)}
      {line('90%', 12)}
      {line('40%', 12)}
    </div>
  );
}

/**
 * Only the first checkbox and the buttons of the last section reach the controller; the second
 * checkbox has no handler at all. Both loading samples sit in boxes of fixed height, 180 and 200,
 * that clip what overflows, and their children fill that height. In the animated sample the two
 * labels have different keys, 'a' and 'b', so React replaces the element instead of editing its
 * text, and the switch is a change of widget.
 */
function WidgetGalleryView(props: { controller: WidgetGalleryController }): ReactNode {
  // The fields are read from the controller at each render and not copied into local state, so a
  // setState there is enough to refresh the page.
  const c = props.controller;
  return (
    <div
      data-testid="widget-gallery"
      style={{ height: '100%', overflowY: 'auto', backgroundColor: colorToCss(CustomColors.pageBackground) }}
    >
      <RavixAppBar
        title="Galerie des widgets"
        subtitle="Couleurs, textes, boutons, vues de chargement"
        showBackButton
        showLogo
        onBack={noop}
      />
      <Section title="Couleurs">
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 8 }}>
          {PALETTE.map(([name, color]) => (
            <div key={name} style={{ ...stack, gap: 4 }}>
              <div
                style={{
                  height: 32,
                  borderRadius: 6,
                  backgroundColor: colorToCss(color),
                  border: '1px solid #FFFFFF33',
                }}
              />
              <span style={textCss(TextStyles.xsmall_10(NamedColors.white))}>{name}</span>
            </div>
          ))}
        </div>
      </Section>
      <Section title="Textes">
        {TEXT_STYLES.map(([name, style]) => (
          <div key={name} style={textCss(style)}>
            {name} — Itinéraire sûr
          </div>
        ))}
      </Section>
      <Section title="Boutons">
        {Buttons.primaryButton('Se connecter', noop)}
        {Buttons.secondaryButton('Annuler', noop)}
        {Buttons.outlinedButton('Créer un compte', noop)}
        {Buttons.pinkButton('Alerte', noop)}
        {Buttons.redButton('Supprimer', noop)}
        {Buttons.yellowButton('Signaler', noop)}
        {Buttons.secondaryButtonSmall('Petit bouton', noop)}
        {Buttons.primaryButtonSmall(noop)}
        {Buttons.defaultButton(ButtonStyles.outlinedButtonSmallCornerRadius, 'Texte au début', noop)}
        <div style={{ display: 'flex', gap: 8 }}>
          {Buttons.defaultButton(ButtonStyles.pinkButtonSmallCornerRadius, 'Rose', noop)}
          {Buttons.defaultButton(ButtonStyles.whiteButtonSmallCornerRadius, 'Blanc', noop)}
        </div>
      </Section>
      <Section title="Barre d'application">
        <div style={{ backgroundColor: colorToCss(CustomColors.themeBackground), borderRadius: 10 }}>
          <RavixAppBar
            title="Un titre bien trop long pour tenir sur une seule ligne de la barre"
            showBackButton
            showLogo={false}
            onBack={noop}
            trailing={<span style={textCss(TextStyles.normal_14({ color: CustomColors.accent }))}>Fin</span>}
          />
        </div>
      </Section>
      <Section title="Communs">
        <div style={{ display: 'flex', gap: 16, alignItems: 'center' }}>
          {Commons.checkbox({ value: c.checked, onChanged: () => c.toggleChecked() })}
          {Commons.checkbox({ value: false })}
          <div style={{ flex: 1 }}>{Commons.bottomSheetHandle()}</div>
        </div>
      </Section>
      <Section title="Peintres">
        <div style={{ display: 'flex', gap: 16, alignItems: 'flex-start' }}>
          <div style={{ flex: 1, height: 250 }}>
            <CustomPaint painter={new BorderPainter()} height={250} />
          </div>
          <CustomPaint painter={new DownArrowCustomPainter(NamedColors.white)} width={20} height={10} />
        </div>
      </Section>
      <Section title="Chargement">
        <div style={{ height: 180, borderRadius: 10, overflow: 'hidden' }}>
          <LoadingWidget
            isLoading
            child={<div style={{ height: '100%', backgroundColor: colorToCss(CustomColors.themeBackground) }} />}
          />
        </div>
        <div style={{ height: 200, borderRadius: 10, overflow: 'hidden' }}>
          <CommonLoadingWidget
            loadingNotifier={c.commonLoading}
            barrierOpacity={0.2}
            child={<div style={{ height: '100%', backgroundColor: colorToCss(CustomColors.themeBackground) }} />}
          />
        </div>
        {SkeletonLoading.show(<SkeletonCard />, 3)}
      </Section>
      <Section title="Animations">
        {Buttons.secondaryButton('Afficher deux snackbars', () => c.showSnackbars())}
        {Buttons.secondaryButton('Afficher un dialogue', () => void c.showDialog())}
        {c.dialogResult !== undefined && (
          <span style={textCss(TextStyles.normal_14())}>Résultat : {c.dialogResult}</span>
        )}
        {Buttons.outlinedButton('Changer le widget animé', () => c.toggleSwitched())}
        {AnimateUtils.animatedWidget(
          c.switched ? (
            <span key="b" style={textCss(TextStyles.medium_16({ color: CustomColors.accent }))}>
              Widget B
            </span>
          ) : (
            <span key="a" style={textCss(TextStyles.medium_16())}>
              Widget A
            </span>
          ),
        )}
      </Section>
    </div>
  );
}

/**
 * The gallery as a standalone app (its own shell and navigator). Mount it instead of the application in
 * development builds only.
 */
export function WidgetGallery(): ReactNode {
  // Created on the first render and kept afterwards; building it inline would hand the shell a new
  // home each time this component renders.
  const [home] = useState(() => new WidgetGalleryViewController());
  return (
    <AppShell
      home={home}
      title="Ravix — galerie"
      themeScope={themeScope(CustomColors.lightTheme)}
      locale={APP_LOCALE}
      localizationsDelegates={appLocalizationsDelegates}
    />
  );
}
