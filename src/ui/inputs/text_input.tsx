import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type FormEvent,
  type HTMLAttributes,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import type { FactoryOpts, InputMask } from 'imask';
import { EdgeInsets } from '@/ui/list_tile/list_tile_layout';
import type { TextEditingController } from './text_editing_controller';
import { loadedMaskLibrary, loadMaskLibrary } from './mask_library';
import './text_input.css';

/** The keyboard offered to the member. */
export type KeyboardType = 'text' | 'multiline' | 'number' | 'decimal' | 'phone' | 'email' | 'url';

export type TextCapitalization = 'none' | 'sentences' | 'words' | 'characters';

export interface TextInputProps {
  /** The text; owned by the screen. */
  controller: TextEditingController;
  /** Space between the underline box and the text; 6 on every side by default. */
  contentPadding?: EdgeInsets;
  placeholder?: string;
  /** Colour, size, weight, family and letter spacing of the placeholder are used. */
  placeholderStyle?: CSSProperties;
  /** Always shown before the text. */
  prefix?: ReactNode;
  /** Always shown after the text. */
  suffix?: ReactNode;
  /** Absent: plain text for one line, multi-line text otherwise. */
  keyboardType?: KeyboardType;
  textCapitalization?: TextCapitalization;
  style?: CSSProperties;
  /** No editing and no keyboard; taps still reach `onTap`. */
  readOnly?: boolean;
  autofocus?: boolean;
  /** 1 for a one-line field (the default). */
  maxLines?: number;
  minLines?: number;
  maxLength?: number;
  /** The keyboard's done key on a one-line field. */
  onSubmitted?: (text: string) => void;
  /** A mask applied while typing (`imask` options, e.g. `phoneMask`); read once when the field is made. */
  mask?: FactoryOpts;
  onTap?: () => void;
  /** Autofill kinds: "oneTimeCode", "telephoneNumber", "email", "name", "givenName", "familyName". */
  autofillHints?: readonly string[];
}

const autocompleteByHint: Record<string, string> = {
  oneTimeCode: 'one-time-code',
  telephoneNumber: 'tel',
  telephoneNumberNational: 'tel-national',
  email: 'email',
  name: 'name',
  givenName: 'given-name',
  familyName: 'family-name',
};

const inputModeByKeyboard: Record<KeyboardType, HTMLAttributes<HTMLElement>['inputMode']> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  email: 'email',
  url: 'url',
};

const capitalizeAttribute: Record<TextCapitalization, string> = {
  none: 'off',
  sentences: 'sentences',
  words: 'words',
  characters: 'characters',
};

const defaultPadding = EdgeInsets.all(6);

/** The text and placeholder style of the app's form fields: 24-point bold. */
export const inputTextStyle: CSSProperties = { fontSize: 24, fontWeight: 700 };
export const inputPlaceholderStyle: CSSProperties = {
  fontSize: 24,
  fontWeight: 700,
  color: 'rgba(235, 235, 245, 0.3)',
};

type IdleWindow = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/** Runs `task` when the browser is idle (a second at most); answers what cancels it. */
function whenIdle(task: () => void): () => void {
  const w = globalThis as IdleWindow;
  if (w.requestIdleCallback && w.cancelIdleCallback) {
    const handle = w.requestIdleCallback(task, { timeout: 1000 });
    return () => w.cancelIdleCallback!(handle);
  }
  const handle = setTimeout(task);
  return () => clearTimeout(handle);
}

/** A text field drawn as an underline that thickens while the field has focus. */
export function TextInput({
  controller,
  contentPadding = defaultPadding,
  placeholder,
  placeholderStyle,
  prefix,
  suffix,
  keyboardType,
  textCapitalization = 'none',
  style,
  readOnly = false,
  autofocus = false,
  maxLines = 1,
  minLines,
  maxLength,
  onSubmitted,
  mask,
  onTap,
  autofillHints,
}: TextInputProps) {
  const fieldRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const maskRef = useRef<InputMask<FactoryOpts> | null>(null);
  /** Makes the mask that waits to be made. */
  const pendingMaskRef = useRef<(() => void) | null>(null);
  const maskOptions = useRef(mask).current;
  const [focused, setFocused] = useState(false);
  const multiLine = maxLines !== 1;

  // The field holds its own text (a mask rewrites it in place); the controller and the field follow each other.
  useEffect(() => {
    const field = fieldRef.current;
    if (!field) return;
    let masked: InputMask<FactoryOpts> | null = null;
    let idle: (() => void) | undefined;
    let disposed = false;
    let waiting = false;
    const makeMask = (IMask: NonNullable<ReturnType<typeof loadedMaskLibrary>>) => {
      if (masked || disposed || !maskOptions) return;
      masked = IMask(field, maskOptions);
      maskRef.current = masked;
      masked.value = controller.text;
      if (masked.value !== controller.text) controller.text = masked.value;
      masked.on('accept', () => {
        if (masked) controller.text = masked.value;
      });
    };
    const attachMask = () => {
      if (masked || !maskOptions) return;
      idle?.();
      field.removeEventListener('focus', attachMask);
      pendingMaskRef.current = null;
      const loaded = loadedMaskLibrary();
      if (loaded) return makeMask(loaded);
      if (waiting) return;
      waiting = true;
      // Until the library is in, the field takes text as it is; the mask then rewrites what was typed.
      loadMaskLibrary().then(makeMask, (e: unknown) => {
        waiting = false;
        console.warn('the input mask could not be loaded', e instanceof Error ? e.message : e);
        // The field stays usable without it; the next focus tries again.
        if (!disposed) field.addEventListener('focus', attachMask);
      });
    };
    if (maskOptions && controller.text === '') {
      // An empty field looks the same with or without its mask, and making one costs the first screen a slow
      // phone's frame or two: it is made once the screen has settled, or before the member first types.
      field.value = '';
      pendingMaskRef.current = attachMask;
      field.addEventListener('focus', attachMask);
      idle = whenIdle(attachMask);
    } else if (maskOptions) {
      field.value = controller.text;
      attachMask();
    } else {
      field.value = controller.text;
    }
    const subscription = controller.changes.subscribe((text) => {
      if (maskOptions) attachMask();
      if (masked) {
        if (masked.value !== text) masked.value = text;
      } else if (field.value !== text) {
        field.value = text;
      }
    });
    return () => {
      disposed = true;
      idle?.();
      field.removeEventListener('focus', attachMask);
      pendingMaskRef.current = null;
      subscription.unsubscribe();
      masked?.destroy();
      maskRef.current = null;
    };
  }, [controller, maskOptions]);

  const onInput = (event: FormEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const field = event.currentTarget;
    const pending = pendingMaskRef.current;
    if (pending) {
      // Text that came without a focus (an autofill): the mask made now takes it from the field.
      const text = field.value;
      pending();
      if (maskRef.current) maskRef.current.value = text;
      else controller.text = text;
      return;
    }
    if (!maskRef.current) controller.text = field.value;
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' && !multiLine && onSubmitted) onSubmitted(controller.text);
  };

  const onFocus = () => {
    setFocused(true);
    const field = fieldRef.current;
    if (field && typeof field.scrollIntoView === 'function') field.scrollIntoView({ block: 'nearest' });
  };

  const keyboard = keyboardType ?? (multiLine ? 'multiline' : 'text');
  const placeholderVars = {
    '--tolvex-placeholder-color': placeholderStyle?.color,
    '--tolvex-placeholder-size': px(placeholderStyle?.fontSize),
    '--tolvex-placeholder-weight': placeholderStyle?.fontWeight,
    '--tolvex-placeholder-family': placeholderStyle?.fontFamily,
    '--tolvex-placeholder-spacing': px(placeholderStyle?.letterSpacing),
  } as CSSProperties;
  const fieldStyle: CSSProperties = {
    ...style,
    ...placeholderVars,
    padding: `${contentPadding.top}px ${contentPadding.right}px ${contentPadding.bottom}px ${contentPadding.left}px`,
    // Room for 20 around the field when the page scrolls it into view.
    scrollMargin: 20,
    ...(multiLine
      ? {
          minHeight: `calc(${minLines ?? 1}lh + ${contentPadding.top + contentPadding.bottom}px)`,
          maxHeight:
            maxLines > 0
              ? `calc(${maxLines}lh + ${contentPadding.top + contentPadding.bottom}px)`
              : undefined,
          overflowY: 'auto',
        }
      : {}),
  };
  const common = {
    ref: fieldRef,
    className: 'tolvex-text-input__field',
    style: fieldStyle,
    placeholder,
    readOnly,
    autoFocus: autofocus,
    maxLength,
    inputMode: readOnly ? ('none' as const) : inputModeByKeyboard[keyboard],
    autoCapitalize: capitalizeAttribute[textCapitalization],
    autoCorrect: 'on',
    spellCheck: true,
    autoComplete: autofillHints?.map((hint) => autocompleteByHint[hint]).find(Boolean) ?? 'off',
    onInput,
    onKeyDown,
    onFocus,
    onBlur: () => setFocused(false),
    onClick: onTap,
  };

  return (
    <div
      data-text-input=""
      data-focused={focused || undefined}
      style={{
        display: 'flex',
        alignItems: multiLine ? 'flex-start' : 'center',
        borderBottomWidth: focused ? 2 : 1,
        borderBottomStyle: 'solid',
        borderBottomColor: 'var(--ion-text-color, #fff)',
        // Keeps the total height while the underline thickens.
        marginBottom: focused ? 0 : 1,
        overflow: 'hidden',
      }}
    >
      {prefix != null && <div style={{ flex: 'none', display: 'flex', alignItems: 'center' }}>{prefix}</div>}
      {multiLine ? (
        <textarea {...common} rows={minLines ?? 1} enterKeyHint="enter" />
      ) : (
        <input {...common} type="text" enterKeyHint="done" />
      )}
      {suffix != null && <div style={{ flex: 'none', display: 'flex', alignItems: 'center' }}>{suffix}</div>}
    </div>
  );
}

function px(value: string | number | undefined): string | undefined {
  return typeof value === 'number' ? `${value}px` : value;
}
