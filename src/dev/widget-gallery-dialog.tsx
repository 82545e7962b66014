/*
 * Shows a dialog whose single button closes it with a result. The click goes to the controller,
 * which closes the route it was opened on, and the text given there comes back to whoever awaits
 * the dialog.
 */
import type { ReactNode } from 'react';
import { colorToCss } from '../theme/color';
import { CustomColors } from '../theme/custom-colors';
import { textCss, TextStyles } from '../theme/styles/text-styles';
import { Controller, ViewController } from '../toolkit/controller';
import { Buttons } from '../widgets/buttons';

/** A small dialog to see the elastic entrance; it closes by its own route. */
export class GalleryDialogViewController extends ViewController {
  createState(): GalleryDialogController {
    return new GalleryDialogController();
  }
}

export class GalleryDialogController extends Controller<GalleryDialogViewController> {
  close(): void {
    // Does nothing when the controller has no route. The gallery page prints this value after the
    // dialog has gone, so changing it changes the text shown there.
    this.route?.close('closed');
  }

  build(): ReactNode {
    return <GalleryDialogView controller={this} />;
  }
}

function GalleryDialogView(props: { controller: GalleryDialogController }): ReactNode {
  return (
    <div
      style={{
        margin: '0 24px',
        padding: 24,
        borderRadius: 20,
        backgroundColor: colorToCss(CustomColors.themeBackground),
      }}
    >
      <div style={{ ...textCss(TextStyles.large_22(0xffffffff, 700)), textAlign: 'center', marginBottom: 16 }}>
        Dialogue
      </div>
      <div style={{ ...textCss(TextStyles.medium_16()), textAlign: 'center', marginBottom: 24 }}>
        Entrée élastique de 400 ms.
      </div>
      {Buttons.primaryButton('Fermer', () => props.controller.close())}
    </div>
  );
}
