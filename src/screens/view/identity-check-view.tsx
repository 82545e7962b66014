/*
 * Draws the screen where a user adds an identity document, looks at it and confirms or replaces
 * it. The state lives in the controller: the selected file decides the buttons at the bottom, and
 * DocumentArea turns the file's path and bytes into a preview. The view reads those values while
 * drawing and does not subscribe to them here, so a change shows at the next redraw. Taps go back
 * to the controller.
 */
import { ButtonBase } from '@mui/material';
import type { ReactNode } from 'react';
import type { WidgetViewProps } from '../../common/screens/widget-view';
import { WillPopScope } from '../../common/widgets/will-pop-scope';
import { useStrings } from '../../extensions/app-context-extensions';
import { colorToCss, NamedColors } from '../../theme/color';
import { CustomColors } from '../../theme/custom-colors';
import { TextStyles, textCss } from '../../theme/styles/text-styles';
import { CustomPaint } from '../../toolkit/custom-paint';
import { AccountScaffold } from '../../widgets/account-scaffold';
import { AssetImage } from '../../widgets/asset-image';
import { Buttons } from '../../widgets/buttons';
import { BorderPainter } from '../../widgets/painters/border-painter';
import { PdfDocumentView } from '../../widgets/pdf-document-view';
import { RavixAppBar } from '../../widgets/ravix-app-bar';
import { TextLink } from '../../widgets/text-link';
import type { IdentityCheckController } from '../controller/identity-check-controller';
import { useObjectUrl } from '../../toolkit/object-url';

/**
 * One painter serves every drawing, so CustomPaint receives the same object each time.
 */
const borderPainter = new BorderPainter();

export function IdentityCheckView({ controller }: WidgetViewProps<IdentityCheckController>): ReactNode {
  const strings = useStrings();
  const selected = controller.selectedFile.value !== undefined;
  // Built in both modes but handed to the app bar only in the start-up step, where it stands in
  // for the hidden back button.
  const skip = (
    <TextLink
      onClick={() => controller.showSkipDialog()}
      style={textCss(TextStyles.medium_16({ color: NamedColors.white }))}
    >
      {strings.identity_check_skip}
    </TextLink>
  );
  // The pop handler is passed by reference, not wrapped in an arrow function, so it must work
  // without being called as a method of the controller.
  return (
    <WillPopScope onWillPop={controller.manageWillPopScope}>
      <AccountScaffold
        testId="identity-check-screen"
        isLoading={controller.isLoading}
        header={
          <RavixAppBar
            title={strings.identity_check_title}
            showLogo
            showBackButton={!controller.isStartUpStep}
            trailing={controller.isStartUpStep ? skip : undefined}
          />
        }
        bottom={
          selected ? (
            <>
              {Buttons.primaryButton(strings.identity_check_validate, () => void controller._onFileConfirmation())}
              {Buttons.outlinedButton(strings.identity_check_retake, () => controller.showSelectImageSource())}
            </>
          ) : (
            Buttons.primaryButton(strings.identity_check_add, () => controller.showSelectImageSource())
          )
        }
      >
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <p style={{ ...textCss(TextStyles.normal_14({ color: CustomColors.textSecondary })), margin: '0 0 16px' }}>
            {strings.identity_check_description}
          </p>
          <div style={{ flex: 1, minHeight: 240, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <DocumentArea controller={controller} />
          </div>
        </div>
      </AccountScaffold>
    </WillPopScope>
  );
}

function DocumentArea({ controller }: WidgetViewProps<IdentityCheckController>): ReactNode {
  const strings = useStrings();
  const path = controller.selectedFile.value?.path;
  const bytes = controller.selectedBytes;
  // The preview needs both the path, which selects the viewer, and the bytes, which fill it. While
  // either is undefined the framed placeholder stays, even if a file is already selected.
  if (path === undefined || bytes === undefined) {
    return (
      <div style={{ width: 260, height: 180 }}>
        <CustomPaint painter={borderPainter}>
          <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <AssetImage asset="images/ic_identity.png" height={120} />
          </div>
        </CustomPaint>
      </div>
    );
  }
  // The viewer is chosen by the path's text: /documents/identity_2.pdf contains "pdf" and goes to
  // the PDF viewer, while /documents/identity_1.png is drawn as a picture.
  return (
    <ButtonBase
      data-testid="identity-document"
      aria-label={strings.identity_check_document}
      onClick={() => controller.onIdentityImageClicked()}
      style={{
        width: '100%',
        height: '100%',
        borderRadius: 10,
        overflow: 'hidden',
        border: `1px solid ${colorToCss(CustomColors.accent)}`,
      }}
    >
      {path.includes('pdf') ? <PdfDocumentView bytes={bytes} /> : <DocumentPicture bytes={bytes} />}
    </ButtonBase>
  );
}

/**
 * A component of its own because useObjectUrl is a hook: DocumentArea returns early and chooses
 * between two viewers, and React does not allow a hook to be called only on some drawings.
 */
function DocumentPicture({ bytes }: { bytes: Uint8Array }): ReactNode {
  const url = useObjectUrl(bytes);
  // The alt text is empty because the surrounding button already carries the label.
  return <img src={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain' }} />;
}
