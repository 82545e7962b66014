/*
 * Fills the shared text field card with the texts of a name dialog and picks its title from the
 * controller's state. The controller is handed on to the card, and this view handles no input
 * itself.
 */
import type { ReactNode } from 'react';
import { useStrings } from '../../extensions/app-context-extensions';
import { StringExtension } from '../../extensions/string-extension';
import type { ViewController } from '../../toolkit/controller';
import type { NameDialogController } from './name-dialog-controller';
import { TextFieldDialogCard } from './text-field-dialog-card';

/** A name dialog: "Modifier <name>" for an edited record, the new title otherwise; `children` go under the field. */
export function NameDialogView(props: {
  controller: NameDialogController<ViewController>;
  testId: string;
  children?: ReactNode;
}): ReactNode {
  const { controller } = props;
  const texts = controller.texts(useStrings());
  // `isUpdate` is set when the controller loads its data. The title takes the name the record
  // bears now, not the text being typed, so it stays put during editing.
  const title = controller.isUpdate
    ? StringExtension.setParameters(texts.editTitle, [controller.editedName ?? ''])
    : texts.newTitle;
  return (
    <TextFieldDialogCard
      controller={controller}
      testId={props.testId}
      title={title}
      hint={texts.hint}
      autofillHints={['name']}
      cancel={texts.cancel}
      confirm={texts.confirm}
    >
      {props.children}
    </TextFieldDialogCard>
  );
}
