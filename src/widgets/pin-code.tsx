import type { ChangeEvent, CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { colorToCss, NamedColors } from '../theme/color';
import { CustomColors } from '../theme/custom-colors';
import { useValueListenable, type ValueNotifier } from '../toolkit/value-notifier';
import type { FocusNode } from './focus-node';

export const PIN_CODE_LENGTH = 6;

export interface PinCodeProps {
  /** Holds the typed code; the cells show its characters. */
  controller: ValueNotifier<string>;
  focusNode: FocusNode;
  onChanged?: () => void;
  onSubmitted?: () => void;
  /** The code was accepted: accent borders (they win over `hasError`). */
  isValidated: boolean;
  /** The code was refused: red borders. */
  hasError: boolean;
  /** The field's name for screen readers (the cells are only its picture). */
  label: string;
}

// The field stays under the cells and takes the keyboard; nothing of its own text or caret shows.
const hiddenFieldStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  boxSizing: 'border-box',
  margin: 0,
  padding: 0,
  border: 'none',
  outline: 'none',
  background: 'transparent',
  color: 'transparent',
  caretColor: 'transparent',
  fontSize: 50,
};

const rowStyle: CSSProperties = {
  position: 'relative',
  display: 'flex',
  justifyContent: 'space-between',
  width: '100%',
};

function cellStyle(borderColor: number): CSSProperties {
  return {
    boxSizing: 'border-box',
    width: 50,
    height: 70,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 12,
    borderRadius: 10,
    border: `1px solid ${colorToCss(borderColor)}`,
    backgroundColor: colorToCss(CustomColors.cardBackground),
    color: colorToCss(NamedColors.white),
    fontSize: 22,
  };
}

/**
 * The six cells of the account confirmation code over one hidden field. The owner keeps the text
 * and decides whether the code is complete, valid or wrong.
 */
export function PinCode(props: PinCodeProps): ReactNode {
  const { controller, focusNode, onChanged, onSubmitted, isValidated, hasError, label } = props;
  const text = useValueListenable(controller);
  const borderColor = isValidated ? CustomColors.accent : hasError ? NamedColors.red : NamedColors.transparent;

  const change = (event: ChangeEvent<HTMLInputElement>): void => {
    // A phone shows a digits-only keyboard; with a full keyboard the same is kept by dropping the rest.
    // The cut comes after that, so a pasted "48 21 93" still gives six digits.
    const next = event.target.value.replace(/\D/g, '').slice(0, PIN_CODE_LENGTH);
    if (next === controller.value) return;
    controller.value = next;
    onChanged?.();
  };

  const keyDown = (event: KeyboardEvent<HTMLInputElement>): void => {
    if (event.key === 'Enter') onSubmitted?.();
  };

  return (
    <div style={{ position: 'relative', width: '100%' }}>
      <input
        ref={focusNode.attach}
        type="text"
        inputMode="numeric"
        enterKeyHint="done"
        autoComplete="one-time-code"
        aria-label={label}
        aria-invalid={hasError && !isValidated}
        value={text}
        onChange={change}
        onKeyDown={keyDown}
        style={hiddenFieldStyle}
      />
      <div style={rowStyle} onClick={() => focusNode.requestFocus()} aria-hidden>
        {Array.from({ length: PIN_CODE_LENGTH }, (_, i) => (
          <div key={i} data-testid="pin-cell" style={cellStyle(borderColor)}>
            {i < text.length ? text[i] : null}
          </div>
        ))}
      </div>
    </div>
  );
}
