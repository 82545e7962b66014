/*
 * Draws a controlled input whose text lives in the controller: typing writes to it, and the
 * subscription to it redraws the field. The component itself keeps only its focus and its error.
 * It registers a check with the key of the enclosing form, and the error changes only when that
 * check runs, so typing neither sets nor clears it. Label position, border colour and
 * accessibility attributes are all derived from text, focus and error on each render, then given
 * to a single `input` or `textarea`.
 */
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import {
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ChangeEvent,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { colorToCss, NamedColors, type Color } from '../../theme/color';
import { CustomColors } from '../../theme/custom-colors';
import { TextStyles, textCss, type TextStyle } from '../../theme/styles/text-styles';
import { useValueListenable, type ValueNotifier } from '../../toolkit/value-notifier';
import type { FocusNode } from '../../widgets/focus-node';
import type { FieldValidator } from './field-validator-utils';
import { useFormKey } from './form';
import type { TextInputAction, TextInputType } from './text-input-type';

/**
 * Serves both as the fixed height of a paragraph and as the most lines a growing field shows
 * before it scrolls.
 */
export const PARAGRAPH_LINES = 5;
const PADDING = 12;
/**
 * Also the room in pixels kept above the text for the floated label.
 */
const LABEL_SIZE = 14;
const FLOATING_LABEL_SCALE = 0.75;
const LINE_HEIGHT = 1.375;
/** Room kept below a focused field when the keyboard rises. */
const KEYBOARD_ROOM = 100;

export interface TextFormFieldProps {
  controller: ValueNotifier<string>;
  textInputAction: TextInputAction;
  /** The keyboard the screen asked for: it decides masking, capitals and lines. */
  keyboardType: TextInputType;
  /** The keyboard actually opened (the platform may swap a few for the plain one). */
  inputType: TextInputType;
  validator: FieldValidator;
  autofillHints: readonly string[];
  backgroundColor: Color;
  focusNode?: FocusNode;
  hint: string;
  isAnimationEnabled: boolean;
  isFocusedBorderVisible: boolean;
  isParagraph: boolean;
  isReadOnly: boolean;
  /**
   * Stops typing at this length, but does not shorten a text set through the controller.
   */
  maxLength: number;
  onChanged?: () => void;
  onTap?: () => void;
  /**
   * Without it no toggle is drawn. It only reports the click: the screen must answer by passing
   * another `keyboardType`.
   */
  onTogglePassword?: () => void;
  togglePasswordLabel: string;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  textStyle: TextStyle;
}

/**
 * The `Record` type requires an entry for each kind, so adding a kind without one does not
 * compile. The 'number' entry serves whole numbers only; `inputModeOf` handles decimals before it
 * looks here.
 */
const INPUT_MODES: Record<TextInputType['kind'], 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url'> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  phone: 'tel',
  datetime: 'text',
  emailAddress: 'email',
  url: 'url',
  maskedPassword: 'text',
  name: 'text',
  streetAddress: 'text',
};

const ENTER_KEY_HINTS: Record<TextInputAction, 'next' | 'done' | 'search' | 'enter'> = {
  next: 'next',
  done: 'done',
  search: 'search',
  newline: 'enter',
};

function inputModeOf(type: TextInputType): (typeof INPUT_MODES)[keyof typeof INPUT_MODES] {
  return type.kind === 'number' && type.decimal ? 'decimal' : INPUT_MODES[type.kind];
}

/** The field after this one in the page, for the "next" action. */
function focusNextField(from: HTMLElement): void {
  // The query returns elements in page order and covers the whole document, not just the current
  // form. After the last field the index is past the end, so nothing is focused and the focus
  // stays where it is.
  const fields = [...from.ownerDocument.querySelectorAll<HTMLElement>('input:not([type=hidden]), textarea')];
  fields[fields.indexOf(from) + 1]?.focus();
}

/** The one text field of the forms: a filled rounded box, its label, its error and its counter. */
export function TextFormField(props: TextFormFieldProps): ReactNode {
  const { controller, keyboardType, inputType, hint, maxLength, isParagraph } = props;
  const text = useValueListenable(controller);
  const [focused, setFocused] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const element = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const id = useId();
  const formKey = useFormKey();

  // The form asks with the latest validator and text, whatever render it was registered in.
  const latest = useRef(props);
  // Registration happens once per key, so the registered function would otherwise keep the props
  // of the render that created it.
  latest.current = props;
  // `register` returns the function that leaves the form, and the effect returns it in turn as its
  // cleanup. The field therefore leaves when it unmounts or the key changes. Outside a form there
  // is no key and nothing is registered.
  useEffect(
    () =>
      formKey?.register({
        validate: () => {
          const message = latest.current.validator(latest.current.controller.value);
          setError(message);
          return message === undefined;
        },
      }),
    [formKey],
  );

  const isMultiline = isParagraph || keyboardType.kind === 'multiline';
  const maxLines = isParagraph || keyboardType.kind === 'multiline' ? PARAGRAPH_LINES : 1;
  // The hook is called on each render, as hooks must be, and the flag turns it off. A paragraph is
  // excluded because its height is fixed by `rows`.
  useGrowingHeight(element, isMultiline && !isParagraph, text, props.textStyle.fontSize);

  // This function is new on each render, so React calls the previous one with null and then this
  // one with the element. The focus node receives both calls.
  const attach = (el: HTMLInputElement | HTMLTextAreaElement | null): void => {
    element.current = el;
    props.focusNode?.attach(el);
  };

  const change = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>): void => {
    // Written before the callback runs, so `onChanged` can read the new text from the controller.
    controller.value = e.target.value;
    props.onChanged?.();
  };

  const keyDown = (e: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>): void => {
    if (e.key !== 'Enter' || props.textInputAction === 'newline') return;
    // Keeps Enter from adding a line break or submitting a surrounding HTML form. A multi-line
    // field therefore needs the 'newline' action to take line breaks from this key.
    e.preventDefault();
    if (props.textInputAction === 'next') focusNextField(e.currentTarget);
    else e.currentTarget.blur();
  };

  const focus = (): void => {
    setFocused(true);
    // 'nearest' scrolls no further than needed, and the scroll margin in the style keeps room
    // below the field. The second `?.` allows for a DOM without this method, such as jsdom.
    element.current?.scrollIntoView?.({ block: 'nearest' });
  };

  const floatingLabel = props.isAnimationEnabled && hint !== '';
  const floated = floatingLabel && (focused || text !== '');
  // With the animation off the label acts as a placeholder and goes once there is text. The hint
  // then becomes the `aria-label`, so the field never loses its name.
  const labelShown = hint !== '' && (props.isAnimationEnabled || text === '');
  // An error wins over focus. The border is transparent rather than absent, so the box keeps its
  // size when a colour appears.
  const borderColor =
    error !== undefined
      ? NamedColors.red
      : focused && props.isFocusedBorderVisible
        ? CustomColors.accent
        : NamedColors.transparent;
  const lineHeightPx = props.textStyle.fontSize * LINE_HEIGHT;
  // Centres the label on the first line of text. At a font size of 16 the line is 22 px and the
  // label's 19.25 px, so the offset is 1.375 px, or 15.375 px with the room for a floated label
  // added.
  const restingLabelTop = (floatingLabel ? LABEL_SIZE : 0) + (lineHeightPx - LABEL_SIZE * LINE_HEIGHT) / 2;

  const fieldStyle: CSSProperties = {
    ...textCss(props.textStyle),
    lineHeight: LINE_HEIGHT,
    width: '100%',
    boxSizing: 'border-box',
    border: 'none',
    outline: 'none',
    background: 'transparent',
    padding: 0,
    margin: 0,
    caretColor: colorToCss(CustomColors.textSecondary),
    fontFamily: 'inherit',
    resize: 'none',
    scrollMarginBottom: KEYBOARD_ROOM,
    display: 'block',
  };
  const isEmail = keyboardType.kind === 'emailAddress';
  // Shared by both elements, so they behave alike. Only `inputMode` follows `inputType`; capitals,
  // correction and spelling follow the keyboard the screen asked for.
  const common = {
    id,
    ref: attach,
    value: text,
    maxLength,
    readOnly: props.isReadOnly,
    inputMode: inputModeOf(inputType),
    enterKeyHint: ENTER_KEY_HINTS[props.textInputAction],
    autoCapitalize: isEmail ? 'off' : 'sentences',
    autoCorrect: isEmail ? 'off' : 'on',
    spellCheck: !isEmail,
    autoComplete: props.autofillHints.length > 0 ? props.autofillHints.join(' ') : undefined,
    'aria-invalid': error !== undefined,
    // The refusal under the field is read with it, not only announced once when it appears.
    'aria-describedby': error !== undefined ? `${id}-error` : undefined,
    'aria-label': labelShown ? undefined : hint || undefined,
    onChange: change,
    onKeyDown: keyDown,
    onFocus: focus,
    onBlur: () => setFocused(false),
    // A read-only input still receives clicks, which lets a screen use one as a button.
    onClick: () => props.onTap?.(),
    style: fieldStyle,
  };

  const trailing = props.suffixIcon ?? (props.onTogglePassword ? <PasswordToggle {...props} /> : undefined);

  return (
    <div style={{ width: '100%' }}>
      <div
        data-testid="form-input-box"
        style={{
          display: 'flex',
          alignItems: isParagraph ? 'flex-start' : 'center',
          gap: 8,
          padding: PADDING,
          borderRadius: 5,
          border: `1px solid ${colorToCss(borderColor)}`,
          background: colorToCss(props.backgroundColor),
          boxSizing: 'border-box',
        }}
      >
        {props.prefixIcon}
        <div style={{ position: 'relative', flex: 1, minWidth: 0, paddingTop: floatingLabel ? LABEL_SIZE : 0 }}>
          {labelShown && (
            <label
              htmlFor={id}
              style={{
                ...textCss(TextStyles.normal_14({ color: CustomColors.textSecondary, fontWeight: 700 })),
                lineHeight: LINE_HEIGHT,
                position: 'absolute',
                left: 0,
                top: floated ? 0 : restingLabelTop,
                transform: floated ? `scale(${FLOATING_LABEL_SCALE})` : 'none',
                transformOrigin: 'top left',
                transition: 'top 150ms, transform 150ms',
                pointerEvents: 'none',
                whiteSpace: 'nowrap',
              }}
            >
              {hint}
            </label>
          )}
          {isMultiline ? (
            <textarea {...common} rows={isParagraph ? PARAGRAPH_LINES : 1} data-max-lines={maxLines} />
          ) : (
            <input {...common} type={keyboardType.kind === 'maskedPassword' ? 'password' : 'text'} />
          )}
        </div>
        {trailing}
      </div>
      <Helper id={`${id}-error`} error={error} counter={isParagraph ? `${text.length}/${maxLength}` : undefined} />
    </div>
  );
}

function Helper(props: { id: string; error: string | undefined; counter: string | undefined }): ReactNode {
  // Nothing is drawn when there is neither text, so the field takes no extra height. With a
  // counter alone, the empty error element stays and pushes the counter to the right.
  if (props.error === undefined && props.counter === undefined) return null;
  return (
    <div style={{ display: 'flex', gap: 8, padding: `4px ${PADDING}px 0` }}>
      <div
        id={props.id}
        role={props.error !== undefined ? 'alert' : undefined}
        style={{ ...textCss(TextStyles.small_12(CustomColors.pink)), flex: 1 }}
      >
        {props.error}
      </div>
      {props.counter !== undefined && (
        <div style={{ ...textCss(TextStyles.small_12(CustomColors.textSecondary)), lineHeight: 0, paddingTop: 6 }}>
          {props.counter}
        </div>
      )}
    </div>
  );
}

function PasswordToggle(props: TextFormFieldProps): ReactNode {
  // True while the text is masked. The toggle then shows the open eye and is not pressed; it
  // becomes pressed once the screen has switched to plain text.
  const hidden = props.keyboardType.kind === 'maskedPassword';
  const Icon = hidden ? Visibility : VisibilityOff;
  return (
    <button
      type="button"
      aria-label={props.togglePasswordLabel}
      aria-pressed={!hidden}
      onClick={() => props.onTogglePassword?.()}
      // A 44 px target around the 24 px eye, without making the field taller.
      style={{ display: 'flex', padding: 10, margin: -10, border: 'none', background: 'none', cursor: 'pointer' }}
    >
      <Icon style={{ color: colorToCss(CustomColors.textSecondary) }} />
    </button>
  );
}

/** A multi-line field starts on one line and grows with its text up to five, then scrolls. */
function useGrowingHeight(
  element: { current: HTMLInputElement | HTMLTextAreaElement | null },
  enabled: boolean,
  text: string,
  fontSize: number,
): void {
  // A layout effect runs before the browser paints, so the passing 'auto' height is never seen.
  useLayoutEffect(() => {
    const el = element.current;
    if (!enabled || !(el instanceof HTMLTextAreaElement)) return;
    // At a font size of 16 this is 16 × 1.375 × 5 = 110 px. Three lines need 66 px and get them;
    // seven need 154 px, are held at 110 and scroll.
    const max = fontSize * LINE_HEIGHT * PARAGRAPH_LINES;
    // `scrollHeight` is never less than the current height, so without this reset the field would
    // not shrink after text is deleted.
    el.style.height = 'auto';
    const needed = el.scrollHeight;
    el.style.height = `${Math.min(needed, max)}px`;
    el.style.overflowY = needed > max ? 'auto' : 'hidden';
  }, [element, enabled, text, fontSize]);
}
