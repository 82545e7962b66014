import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle, Paper } from '@mui/material';
import type { ReactNode } from 'react';
import type { AlertDialogProps } from './alert-dialog-action';

/** The Material Design alert dialog: title, text, and text buttons at the end of the last line. */
export function MaterialAlertDialog(props: AlertDialogProps): ReactNode {
  const { title, content, actions } = props;
  return (
    <Paper elevation={24} role="alertdialog" aria-label={title} sx={{ margin: '0 40px', maxWidth: 560 }}>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{content}</DialogContentText>
      </DialogContent>
      <DialogActions>
        {actions.map((action, i) => (
          <Button key={i} onClick={action.onPressed}>
            {action.text}
          </Button>
        ))}
      </DialogActions>
    </Paper>
  );
}
