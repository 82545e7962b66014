import type { ReactNode } from 'react';
import { isIos } from '../../platform/platform';
import type { AlertDialogAction } from './alert-dialog-action';
import { CupertinoAlertDialog } from './cupertino-alert-dialog';
import { MaterialAlertDialog } from './material-alert-dialog';

/** The iOS-style alert on iOS, the Material Design one everywhere else (the web build is Android). */
export function platformAlertDialog(title: string, content: string, actions: readonly AlertDialogAction[]): ReactNode {
  return isIos() ? (
    <CupertinoAlertDialog title={title} content={content} actions={actions} />
  ) : (
    <MaterialAlertDialog title={title} content={content} actions={actions} />
  );
}
