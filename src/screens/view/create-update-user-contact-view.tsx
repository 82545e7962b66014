/*
 * Renders the form for a contact or for the user's own profile. The controller owns the text
 * controllers, validators, form key and chosen picture; the view binds them to the fields and
 * sends taps and focus changes back. Focus feeds a loop: the fields report it, the controller
 * publishes isKeyboardVisible, and the view moves the submit button accordingly.
 */
import { ButtonBase } from '@mui/material';
import type { ReactNode } from 'react';
import type { WidgetViewProps } from '../../common/screens/widget-view';
import { useStrings } from '../../extensions/app-context-extensions';
import { colorToCss } from '../../theme/color';
import { CustomColors } from '../../theme/custom-colors';
import { TextStyles, textCss } from '../../theme/styles/text-styles';
import { useBuildContext } from '../../toolkit/build-context';
import { useValueListenable } from '../../toolkit/value-notifier';
import { Form } from '../../utils/formutils/form';
import { FormUtils } from '../../utils/formutils/form-utils';
import { TextInputType } from '../../utils/formutils/text-input-type';
import { AccountScaffold } from '../../widgets/account-scaffold';
import { AssetImage } from '../../widgets/asset-image';
import { Buttons } from '../../widgets/buttons';
import { RavixAppBar } from '../../widgets/ravix-app-bar';
import type { CreateUpdateUserContactController } from '../controller/create-update-user-contact-controller';
import { FilePicture } from '../list/contact-avatar';

type Props = WidgetViewProps<CreateUpdateUserContactController>;

/** The contact form: the avatar (and, on the own profile, its picture button), the names and the number. */
export function CreateUpdateUserContactView({ controller }: Props): ReactNode {
  const strings = useStrings();
  const keyboardVisible = useValueListenable(controller.isKeyboardVisible);
  const { contact, isCurrentUser } = controller.widget;
  // The own profile is tested first because it comes with a contact as well and would otherwise
  // get the edit title.
  const title = isCurrentUser
    ? strings.contact_form_title_own
    : contact
      ? strings.contact_form_title_edit
      : strings.contact_form_title_new;
  // The label depends on the contact alone, not on isCurrentUser. The element is built once and
  // placed in one of two spots below: the bottom bar, or under the fields while the keyboard is
  // visible.
  const button = Buttons.primaryButton(
    contact ? strings.contact_form_update : strings.contact_form_add,
    () => void controller.onValidateClicked(),
  );
  // Focus and blur bubble up to the wrapper, so one pair of handlers covers all fields. Moving
  // from one field to the next reports false and then true. A read-only input does not count, as
  // it takes no typing and needs no keyboard.
  return (
    <AccountScaffold
      testId="contact-form-screen"
      isLoading={controller.isLoading}
      header={<RavixAppBar title={title} showBackButton showLogo />}
      bottom={keyboardVisible ? undefined : button}
    >
      <div
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', paddingTop: 16, gap: 8 }}
        onFocus={(e) => controller.onFieldFocusChanged(e.target instanceof HTMLInputElement && !e.target.readOnly)}
        onBlur={() => controller.onFieldFocusChanged(false)}
      >
        <Avatar controller={controller} />
        <div style={{ marginTop: 32 }}>
          <Form formKey={controller.formKey}>
            <Fields controller={controller} />
          </Form>
        </div>
        {keyboardVisible && (
          // Pressing it must not take the focus first: the blur would move the button before the press ends.
          <div style={{ marginTop: 16 }} onMouseDown={(e) => e.preventDefault()}>
            {button}
          </div>
        )}
      </div>
    </AccountScaffold>
  );
}

function Avatar({ controller }: Props): ReactNode {
  const strings = useStrings();
  const selected = useValueListenable(controller.selectedImage);
  const width = useBuildContext().mediaQuery?.width ?? 360;
  // Without a known screen width 360 is assumed: 360 × 0.42 = 151.2, rounded to a circle of 151
  // px. The placeholder icon takes 0.6 of that, about 91 px, while a chosen picture fills the
  // circle and is cropped to it.
  const size = Math.round(width * 0.42);
  const own = controller.widget.isCurrentUser;
  const picture = controller.picture;
  const inner = selected ? (
    <FilePicture file={selected} style={{ width: size, height: size, borderRadius: '50%', objectFit: 'cover' }} />
  ) : (
    <AssetImage asset="images/ic_contact.png" width={size * 0.6} />
  );
  // For another person's contact with no picture chosen, the avatar is disabled, since there is
  // nothing to open or add. The text button exists on the own profile only and changes both its
  // label and its action once a picture is chosen; the avatar calls onPictureClicked in either
  // case.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
      <ButtonBase
        aria-label={strings.contact_form_image_source}
        data-testid="contact-form-avatar"
        disabled={!selected && !own}
        onClick={() => picture.onPictureClicked()}
        sx={{
          width: size,
          height: size,
          borderRadius: '50%',
          overflow: 'hidden',
          background: colorToCss(CustomColors.accent),
        }}
      >
        {inner}
      </ButtonBase>
      {own && (
        <ButtonBase
          data-testid="contact-form-photo"
          onClick={() => (selected ? picture.onUpdatePictureClicked() : picture.onPictureClicked())}
          sx={{ ...textCss(TextStyles.xsmall_10(CustomColors.accent)), padding: '4px 8px', fontFamily: 'inherit' }}
        >
          {selected ? strings.contact_form_update_photo : strings.contact_form_add_photo}
        </ButtonBase>
      )}
    </div>
  );
}

function Fields({ controller: c }: Props): ReactNode {
  const strings = useStrings();
  const context = useBuildContext();
  // Both names share one validator and the phone has its own. These inputs must stay inside the
  // Form that carries controller.formKey, which ties them to the controller's validation.
  const v = c.validators;
  // The last name comes before the first name. The number is locked through isPhoneReadOnly, which
  // the controller decides, so the view needs no check of its own for the own profile.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div style={{ display: 'flex', gap: 16, alignItems: 'flex-start' }}>
        {FormUtils.formInput('next', context, c.lastNameTextController, TextInputType.text, {
          hint: strings.contact_form_lastname,
          autofillHints: ['family-name'],
          fieldValidator: v.name,
        })}
        {FormUtils.formInput('next', context, c.firstNameTextController, TextInputType.text, {
          hint: strings.contact_form_firstname,
          autofillHints: ['given-name'],
          fieldValidator: v.name,
        })}
      </div>
      {FormUtils.formInput('next', context, c.phoneNumberTextController, TextInputType.phone, {
        hint: strings.contact_form_phone,
        autofillHints: ['tel'],
        fieldValidator: v.phone,
        isReadOnly: c.isPhoneReadOnly,
      })}
    </div>
  );
}
