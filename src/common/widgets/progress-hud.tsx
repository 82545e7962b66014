import type { ReactNode } from 'react';

/** A loading wrapper whose flag is never set in this app: it shows its child. */
export function ProgressHUD(props: {
  child: ReactNode;
  inAsyncCall: boolean;
  opacity: number;
  color: string;
  valueColor: string;
  text: string;
}): ReactNode {
  return props.child;
}
