/*
 * Renders the trust circle editor, one screen that serves to create, show and update a circle. Two
 * values steer it: the mode fixed in the controller's widget, and the controller's row mode, which
 * switches the contact rows between inviting and deleting. The main view picks the header and
 * stacks the name, the search and the contact list, with the mode's buttons below. The parts share
 * no state except through the controller: they read its fields and listenables, and pass taps and
 * typing back to it.
 */
import Search from '@mui/icons-material/Search';
import { ButtonBase } from '@mui/material';
import type { ReactNode } from 'react';
import type { WidgetViewProps } from '../../common/screens/widget-view';
import { BaseList } from '../../common/widgets/base-list';
import { WillPopScope } from '../../common/widgets/will-pop-scope';
import { TrustCircleViewMode } from '../../enums/trust-circle-view-mode';
import { UserContactCardMode } from '../../enums/user-contact-card-mode';
import { useStrings } from '../../extensions/app-context-extensions';
import { colorToCss, NamedColors, type Color } from '../../theme/color';
import { CustomColors } from '../../theme/custom-colors';
import { CustomDimens } from '../../theme/custom-dimens';
import { TextStyles, textCss } from '../../theme/styles/text-styles';
import { useBuildContext } from '../../toolkit/build-context';
import { useValueListenable } from '../../toolkit/value-notifier';
import { FormUtils } from '../../utils/formutils/form-utils';
import { TextInputType } from '../../utils/formutils/text-input-type';
import { AccountScaffold } from '../../widgets/account-scaffold';
import { AssetImage } from '../../widgets/asset-image';
import { Buttons } from '../../widgets/buttons';
import { RavixAppBar } from '../../widgets/ravix-app-bar';
import { SkeletonLoading } from '../../widgets/skeleton-loading';
import type { CreateUpdateTrustCircleController } from '../controller/create-update-trust-circle-controller';
import { clearTextButton } from '../dialogs/dialog-card';
import { DELETE_COLOR, UserContactCard } from '../list/user-contact-card';

type Props = WidgetViewProps<CreateUpdateTrustCircleController>;

const { CREATE, SHOW, UPDATE } = TrustCircleViewMode;
const { ROW_INVITE, ROW_DELETE } = UserContactCardMode;
const MUTED_GREEN: Color = CustomColors.textSecondary;

/**
 * Builds an icon button for the header and the name row. It is a plain function called inline, not
 * a component, so it must not use hooks. The label is the button's accessible name, since its
 * content is only a picture.
 */
function squareButton(label: string, color: Color, icon: string, onClick: () => void, testId: string): ReactNode {
  return (
    <ButtonBase
      aria-label={label}
      data-testid={testId}
      onClick={onClick}
      sx={{ width: 30, height: 30, borderRadius: '6px', background: colorToCss(color), flexShrink: 0 }}
    >
      <AssetImage asset={icon} width={15} />
    </ButtonBase>
  );
}

/** The circle editor: the header of the mode, the name, the search, the contacts and the mode's buttons. */
export function CreateUpdateTrustCircleView({ controller }: Props): ReactNode {
  const strings = useStrings();
  const keyboardVisible = useValueListenable(controller.isKeyboardVisible);
  // The mode and circle come from the widget the screen was opened with, while the row mode
  // belongs to the controller. UPDATE therefore covers two screens: the member list (ROW_DELETE)
  // and the invitation list (ROW_INVITE).
  const { mode, trustCircle } = controller.widget;
  const rowMode = controller.userContactCardMode;
  // The row mode counts only in UPDATE. In SHOW the `||` makes an empty name, not just a missing
  // circle, fall back to the general title.
  const title =
    mode === CREATE
      ? strings.circle_editor_title
      : mode === SHOW
        ? trustCircle?.name || strings.circle_editor_title
        : rowMode === ROW_DELETE
          ? strings.circle_editor_update_members_title
          : rowMode === ROW_INVITE
            ? strings.circle_editor_invite_title
            : strings.circle_editor_title;
  const subtitle =
    mode === CREATE
      ? strings.circle_editor_create_subtitle
      : mode === UPDATE
        ? strings.circle_editor_update_subtitle
        : '';
  // Deleting is offered in SHOW only; in the other modes the app bar gets no trailing widget.
  const trailing =
    mode === SHOW
      ? squareButton(
          strings.circle_editor_delete_confirm,
          DELETE_COLOR,
          'images/ic_delete.png',
          () => controller.onDeleteTrustCircleClicked(),
          'circle-delete',
        )
      : undefined;
  // The bar's back button and the pop caught by WillPopScope both run manageOnWillPop, so leaving
  // takes the same path either way; a new way out should call it too. The bottom buttons are
  // dropped while the keyboard is visible.
  return (
    <WillPopScope onWillPop={controller.manageOnWillPop}>
      <AccountScaffold
        testId="circle-editor-screen"
        isLoading={controller.isLoading}
        header={
          <RavixAppBar
            title={title}
            subtitle={subtitle}
            showBackButton
            showLogo
            onBack={() => void controller.manageOnWillPop()}
            trailing={trailing}
          />
        }
        bottom={keyboardVisible ? undefined : <BottomButtons controller={controller} />}
      >
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12, height: '100%' }}>
          <NameRow controller={controller} />
          <SearchRow controller={controller} />
          <Content controller={controller} />
        </div>
      </AccountScaffold>
    </WillPopScope>
  );
}

function NameRow({ controller }: Props): ReactNode {
  const strings = useStrings();
  const { mode, trustCircle } = controller.widget;
  // In SHOW the title already carries the name, so a row here would repeat it. While creating
  // there may be no circle yet, and an empty name gives no row either.
  if (!trustCircle?.name || mode === SHOW) return null;
  // The edit button needs both UPDATE and ROW_DELETE: on the invitation list the name stays
  // visible but cannot be edited.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <span
        data-testid="circle-name"
        style={{
          ...textCss(TextStyles.medium_16({ fontWeight: 700 })),
          flex: 1,
          minWidth: 0,
          overflowWrap: 'anywhere',
        }}
      >
        {trustCircle.name}
      </span>
      {mode === UPDATE &&
        controller.userContactCardMode === ROW_DELETE &&
        squareButton(
          strings.contact_form_update,
          CustomColors.separator,
          'images/ic_edit.png',
          () => controller.onEditTrustCircleNameClicked(),
          'circle-name-edit',
        )}
    </div>
  );
}

function SearchRow({ controller }: Props): ReactNode {
  const strings = useStrings();
  const context = useBuildContext();
  // Any character counts, even a space: with "" the search icon shows and the clear button is
  // passed false, with " " it is the other way round.
  const empty = controller.searchController.text === '';
  // React's focus and blur events bubble, so this one pair of handlers serves the whole row. Only
  // an input counts as a focused field; focus on the add-contact button reports false.
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', gap: 8 }}
      onFocus={(e) => controller.onFieldFocusChanged(e.target instanceof HTMLInputElement)}
      onBlur={() => controller.onFieldFocusChanged(false)}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        {FormUtils.formInput('done', context, controller.searchController, TextInputType.name, {
          autofillHints: ['name'],
          hint: strings.circle_editor_search_hint,
          isAnimationEnabled: false,
          isFocusedBorderVisible: false,
          isMandatory: false,
          // The new text is not passed along, as searchController already holds it.
          onChanged: () => controller.onSearchFieldChanged(),
          prefixIcon: empty ? <Search sx={{ color: colorToCss(MUTED_GREEN) }} /> : undefined,
          suffixIcon: clearTextButton(!empty, () => controller.onClearSearchField()),
        })}
      </div>
      {controller.userContactCardMode === ROW_INVITE && (
        <ButtonBase
          aria-label={strings.contact_form_title_new}
          data-testid="circle-add-contact"
          onClick={() => void controller.onAddNewContactClicked()}
          sx={{ borderRadius: '50%' }}
        >
          <AssetImage asset="images/ic_add_contact.png" height={40} />
        </ButtonBase>
      )}
    </div>
  );
}

/**
 * Shows one of three things: skeleton rows, the contacts, or the empty panel. The hooks all run
 * before the early return below, because React needs the same hooks in the same order on every
 * render.
 */
function Content({ controller }: Props): ReactNode {
  const showSkeleton = useValueListenable(controller.showSkeleton);
  const people = useValueListenable(controller.displayedContacts);
  const context = useBuildContext();
  const strings = useStrings();
  const mode = controller.userContactCardMode;
  // The skeleton wins over anything already in the list. It repeats one placeholder card 10 times,
  // in the current row mode.
  if (showSkeleton) {
    return (
      <div data-testid="circle-skeleton" style={{ marginTop: 16 }}>
        {SkeletonLoading.show(
          <div style={{ paddingBottom: 16 }}>
            <UserContactCard mode={mode} isSkeleton />
          </div>,
          10,
        )}
      </div>
    );
  }
  // The browser hands over its address book only after a tap: with a list already shown, this is that tap.
  const importControl = mode === ROW_INVITE && people.length > 0 && (
    <div data-testid="circle-import-contacts" style={{ display: 'flex', justifyContent: 'center', marginTop: 8 }}>
      {Buttons.outlinedButton(strings.circle_editor_sync_contacts, () => controller.onSynchronizedContactsClicked())}
    </div>
  );
  // With no people the list shows its emptyView, which stays null until the first load is done;
  // otherwise "no contacts" would flash up before the answer is known. The row callbacks get an
  // index and look it up in the same `people` array that was given as items, so the two must not
  // diverge, for instance by sorting only one of them.
  return (
    <>
      {importControl}
      <BaseList
        items={people}
        emptyView={controller.isDataLoaded ? <EmptyPanel controller={controller} /> : null}
        scrollable={false}
        listPadding={{ top: 8, right: 0, bottom: CustomDimens.fromScreenHeight(context, 0.2), left: 0 }}
        didTapOnRow={(index) => void controller.onShowUserContactClicked(people[index])}
        showRipple={false}
        itemBuilder={(index) => (
          <UserContactCard
            mode={mode}
            contact={people[index]}
            onActionButtonClicked={(person) => controller.onUserContactActionButtonClicked(person)}
          />
        )}
      />
    </>
  );
}

function EmptyPanel({ controller }: Props): ReactNode {
  const strings = useStrings();
  const context = useBuildContext();
  // An empty list has two meanings. With text in the search field nothing matched, so only a note
  // appears; without it there are no contacts to show, so the import button is offered as well.
  const searching = controller.searchController.text !== '';
  const note = { ...textCss(TextStyles.normal_14({ color: MUTED_GREEN })), textAlign: 'center' as const, margin: 0 };
  return (
    <div
      data-testid="circle-empty"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, paddingTop: 16 }}
    >
      <AssetImage asset="images/ic_group_empty.png" height={CustomDimens.fromScreenHeight(context, 0.25)} />
      <p style={{ ...textCss(TextStyles.xmedium_18(NamedColors.white, 700)), textAlign: 'center', margin: 0 }}>
        {strings.circle_editor_empty_title}
      </p>
      {searching ? (
        <p style={note}>{strings.circle_editor_empty_search}</p>
      ) : (
        <>
          <p style={note}>{strings.circle_editor_empty_description}</p>
          {Buttons.outlinedButton(strings.circle_editor_sync_contacts, () =>
            controller.onSynchronizedContactsClicked(),
          )}
        </>
      )}
    </div>
  );
}

/**
 * Chooses the buttons by mode first and row mode second. CREATE ends with none, SHOW has its edit
 * button, and UPDATE depends on which list is open and on whether the controller allows the update
 * button.
 */
function BottomButtons({ controller }: Props): ReactNode {
  const strings = useStrings();
  const people = useValueListenable(controller.displayedContacts);
  const { mode } = controller.widget;
  const rowMode = controller.userContactCardMode;
  if (mode === SHOW) {
    return Buttons.primaryButton(strings.circle_editor_edit_circle, () => controller.onEditTrustCircleClicked());
  }
  if (mode !== UPDATE) return null;
  // On the invitation list the button validates the choice through onValidateModificationsClicked;
  // finishing the update is a separate call, made from the member list below.
  if (rowMode === ROW_INVITE) {
    return controller.canShowUpdateButton
      ? Buttons.primaryButton(strings.circle_editor_validate, () => controller.onValidateModificationsClicked())
      : null;
  }
  if (rowMode !== ROW_DELETE) return null;
  // The two buttons are independent: the round "+" needs at least one displayed contact, the
  // finish button needs canShowUpdateButton. With an unchanged list of one contact only the "+"
  // shows; once that contact is removed, only the finish button.
  return (
    <>
      {people.length > 0 && (
        <ButtonBase
          aria-label={strings.circle_editor_invite_title}
          data-testid="circle-invite-mode"
          onClick={() => controller.onInviteContactButtonModeClicked()}
          sx={{
            alignSelf: 'flex-end',
            width: 55,
            height: 55,
            borderRadius: '50%',
            background: colorToCss(CustomColors.accent),
          }}
        >
          <AssetImage asset="images/ic_add_outlined.png" width={25} />
        </ButtonBase>
      )}
      {controller.canShowUpdateButton &&
        Buttons.primaryButton(strings.circle_editor_finish, () => void controller.onUpdateFinishClicked())}
    </>
  );
}
