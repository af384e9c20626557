/*
 * Text fields for one line, whole numbers, decimals, several lines and a caller-owned controller,
 * with the pure helpers that filter and settle their text. XTextField reads and writes the
 * caller's controller; the other components keep the typed text in local state and report it
 * through callbacks. The number and decimal fields tolerate unfinished input while focused and
 * bring it into range on blur. useFollowText carries a changed `text` prop into local state, and
 * useComposition together with isSubmitEnter stops an Enter that confirms input-method words from
 * submitting.
 */
import { forwardRef, useEffect, useImperativeHandle, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { AC } from '../global/theme/ac';
import { MyGetExtension } from '../global/theme/app_theme';
import { h, pw, ph } from '../util/type/size_extension';
import { TextStyle } from '../util/type/text_style';
import { log } from '../service/log_service';
import { XTap } from './x_tap';
import { paddingCss, type Decoration, type Insets } from './layout';
import './ui_kit.css';
import { FC } from '../global/theme/fc';

/** Digits only, as typed. */
export function digitsOnly(text: string): string {
  // Unwanted characters are dropped rather than refused, so '-1.5' becomes '15'.
  return text.replace(/[^0-9]/g, '');
}

/** The value a number field settles on when it loses the focus. */
export function finishNumber(text: string, min: number, max: number): string {
  // Leading zeros go first: '007' settles as '7', while '0' or '000' becomes empty and falls to
  // min on the next line.
  const t = text.startsWith('0') ? text.replace(/^0+/, '') : text;
  if (t === '') return String(min);
  // With min 10 and max 50, '7' gives '10', '99' gives '50' and '20' comes back as typed. The text
  // must already be digits only, since NaN would pass both comparisons.
  const n = parseInt(t, 10);
  if (n < min) return String(min);
  if (n > max) return String(max);
  return t;
}

/** What the Enter check reads of a key event. */
export interface EnterKey {
  key: string;
  keyCode?: number;
  nativeEvent?: { isComposing?: boolean };
}

/**
 * Enter that submits: never the Enter that picks words from a Chinese input method. Browsers
 * mark it with isComposing, or (Safari, after compositionend) with key code 229.
 */
export function isSubmitEnter(e: EnterKey, composing = false): boolean {
  // `composing` is the caller's own flag, for a keydown that arrives once the browser no longer
  // reports isComposing. One of the three marks is enough to refuse.
  return e.key === 'Enter' && !composing && e.nativeEvent?.isComposing !== true && e.keyCode !== 229;
}

/** Tracks an input method's composition on a field; the flag outlives compositionend by a tick. */
export function useComposition() {
  // A ref rather than state: the handlers change it without a redraw, and the keydown handler
  // reads its current value.
  const composing = useRef(false);
  return {
    composing,
    handlers: {
      onCompositionStart: () => {
        composing.current = true;
      },
      onCompositionEnd: () => {
        // The timeout lets a keydown dispatched right after compositionend still see true, so that
        // Enter does not submit.
        setTimeout(() => (composing.current = false), 0);
      },
      // A field that rewrites its text mid-composition may never see compositionend.
      onInput: (e: { nativeEvent: Event }) => {
        if (!(e.nativeEvent as InputEvent).isComposing) composing.current = false;
      },
    },
  };
}

/**
 * Tested on each edit, so it must admit unfinished text such as '', '.' and '5.'; finishDecimal
 * settles those on blur.
 */
export const DECIMAL_PATTERN = /^\d*\.?\d*$/;

/** Shortest decimal form with at least one decimal place (5 → 5.0, 0.10 → 0.1). */
export function decimalText(v: number): string {
  const s = String(v);
  // The exponent check keeps 1e-7 from turning into '1e-7.0'.
  return /[.eE]/.test(s) ? s : `${s}.0`;
}

/** The value a decimal field settles on: clamped to [min, max], else rounded to two decimals. */
export function finishDecimal(text: string, min: number, max: number): string {
  let v: number;
  // Number('') is 0 and would pass for a typed zero, so empty text is made NaN and settles on min.
  const n = text === '' || text === '.' ? NaN : Number(text);
  if (Number.isNaN(n)) v = min;
  else if (n < min) v = min;
  else if (n > max) v = max;
  else v = Number(n.toFixed(2));
  // With min 0 and max 10, '3.456' gives '3.46', '5.' gives '5.0', '12' gives '10.0' and '.' gives
  // '0.0'.
  return decimalText(v);
}

/**
 * An inline style cannot address a placeholder, so the hint's look is handed over as custom
 * properties. The cast is needed because CSSProperties does not know these names.
 */
function hintVars(style: TextStyle | undefined): CSSProperties {
  return { '--ui-hint-color': style?.color, '--ui-hint-size': style?.fontSize !== undefined ? `${style.fontSize}px` : undefined, '--ui-hint-weight': style?.fontWeight } as CSSProperties;
}

export interface TextInputHandle {
  /**
   * A command, not an event: it takes the focus away, and the field's own blur handler then calls
   * onFocusLost.
   */
  onBlur(): void;
  setInputText(text: string): void;
}

export interface TextInputProps {
  height: number | string;
  decoration?: Decoration;
  padding?: Insets;
  text?: string;
  maxLength: number;
  hintText?: string;
  style?: TextStyle;
  hintStyle?: TextStyle;
  textAlign: 'left' | 'center';
  autofocus?: boolean;
  textInputAction?: 'search' | 'done' | 'go' | 'next' | 'send';
  onChanged?: (text: string) => void;
  onSubmit?: (text: string) => void;
  onFocusLost?: (text: string) => void;
}

/** Follows a new `text` from the page only when it really changed (keeps what the user typed). */
function useFollowText(text: string | undefined, value: string, set: (t: string) => void, emptyWhenAbsent = false) {
  // Starts at the first `text`, so the effect does nothing on mount, when the state already holds
  // that value.
  const prev = useRef(text);
  useEffect(() => {
    if (text === prev.current) return;
    // Recorded even if the change is ignored below, so 'a', then undefined, then 'a' again counts
    // as a new text and replaces the typing.
    prev.current = text;
    if (text === undefined && !emptyWhenAbsent) return;
    const next = text ?? '';
    // When the page merely echoes what onChanged reported, both strings are equal and nothing is
    // set.
    if (value !== next) set(next);
  }, [text]);
}

/** A one-line text field in a box; no newline can be typed. */
export const TextInput = observer(
  forwardRef<TextInputHandle, TextInputProps>(function TextInput(p, ref) {
    const [value, setValue] = useState(p.text ?? '');
    const input = useRef<HTMLInputElement>(null);
    const ime = useComposition();
    useFollowText(p.text, value, setValue);
    useImperativeHandle(ref, () => ({
      onBlur: () => input.current?.blur(),
      setInputText: (t: string) => {
        // Changes only the shown text; onChanged is not called, so a caller with its own copy has
        // to update that itself.
        setValue(t);
        log.warning(`设置输入框内容：${t}`);
      },
    }));
    const style = p.style ?? MyGetExtension.med.f14;
    const hint = p.hintStyle ?? MyGetExtension.reg.f14.c(AC.cCCCCCC);
    return (
      <div style={{ width: '100%', height: p.height, ...p.decoration, ...paddingCss(p.padding), display: 'flex', alignItems: 'center', boxSizing: 'border-box' }}>
        <input
          ref={input}
          className="ui-input"
          value={value}
          maxLength={p.maxLength}
          placeholder={p.hintText}
          autoFocus={p.autofocus}
          enterKeyHint={p.textInputAction}
          style={{ ...style.css, textAlign: p.textAlign, ...hintVars(hint) }}
          onChange={(e) => {
            const t = e.target.value.replace(/[\r\n]/g, '');
            setValue(t);
            p.onChanged?.(t);
          }}
          {...ime.handlers}
          onKeyDown={(e) => {
            if (isSubmitEnter(e, ime.composing.current)) p.onSubmit?.(value);
          }}
          onBlur={() => p.onFocusLost?.(value)}
        />
      </div>
    );
  }),
);

export interface NumberInputProps {
  width: number | string;
  text?: string;
  min: number;
  max: number;
  maxLength: number;
  hintText?: string;
  style?: TextStyle;
  textAlign: 'left' | 'center';
  /**
   * Called on each edit with the raw digits, which may be empty or out of range, and again on blur
   * with the settled value. With min 10, typing '7' reports '7' and leaving the field reports
   * '10'.
   */
  onChanged: (text: string) => void;
}

/** Digits only; clamped to [min, max] when it loses the focus. */
export const NumberInput = observer(function NumberInput(p: NumberInputProps) {
  const [value, setValue] = useState(p.text ?? '');
  useFollowText(p.text, value, setValue);
  const style = p.style ?? MyGetExtension.reg.f14.c(AC.c000000);
  return (
    <div style={{ width: p.width }}>
      <input
        className="ui-input"
        data-testid="number-input"
        inputMode="numeric"
        value={value}
        maxLength={p.maxLength}
        placeholder={p.hintText}
        style={{ ...style.css, textAlign: p.textAlign, ...hintVars(MyGetExtension.reg.f14.c(AC.cC1C1C3)) }}
        onChange={(e) => {
          const t = digitsOnly(e.target.value).slice(0, p.maxLength);
          setValue(t);
          p.onChanged(t);
        }}
        onBlur={() => {
          const t = finishNumber(value, p.min, p.max);
          setValue(t);
          p.onChanged(t);
        }}
      />
    </div>
  );
});

export interface DecimalInputFieldProps {
  text?: string;
  min: number;
  max: number;
  maxLength: number;
  /**
   * Called on blur only, with the settled text; edits in between are not reported.
   */
  onChanged: (text: string) => void;
  hintText?: string;
  style?: TextStyle;
}

/** A decimal number; edits that are not digits with at most one point are refused. */
export const DecimalInputField = observer(function DecimalInputField(p: DecimalInputFieldProps) {
  // `text` seeds the field when it mounts; later values of the prop are not followed.
  const [value, setValue] = useState(p.text ?? '');
  const style = p.style ?? MyGetExtension.reg.f14.c(AC.c000000);
  return (
    <input
      className="ui-input"
      data-testid="decimal-input"
      inputMode="decimal"
      enterKeyHint="done"
      value={value}
      maxLength={p.maxLength}
      placeholder={p.hintText}
      style={{ ...style.css, textAlign: 'center', ...hintVars(MyGetExtension.reg.f14.c(AC.cC1C1C3)) }}
      onChange={(e) => {
        // A refused edit leaves the state as it was, and the controlled input falls back to it: a
        // second point after '1.2' leaves '1.2'.
        if (DECIMAL_PATTERN.test(e.target.value)) setValue(e.target.value);
      }}
      onBlur={() => {
        const t = finishDecimal(value, p.min, p.max);
        setValue(t);
        p.onChanged(t);
      }}
    />
  );
});

export interface MultilineInputProps {
  inputRef?: (el: HTMLTextAreaElement | null) => void;
  text?: string;
  hintText?: string;
  maxLines: number;
  minLines: number;
  maxLength?: number;
  /**
   * Fills the parent's height; minLines and maxLines then have no effect.
   */
  expands?: boolean;
  autofocus?: boolean;
  onChanged: (text: string) => void;
  onFocus?: () => void;
  onFocusLost?: (text: string) => void;
  contentPadding: Insets;
  style?: TextStyle;
  hintStyle?: TextStyle;
  singleLine?: boolean;
  border?: string;
}

/** A several-line field; grows from `minLines` to `maxLines` unless it `expands`. */
export const MultilineInput = observer(function MultilineInput(p: MultilineInputProps) {
  const [value, setValue] = useState(p.text ?? '');
  // The count is never read. Raising it forces a render, and with it the height effect below.
  const [, redraw] = useState(0);
  const ta = useRef<HTMLTextAreaElement | null>(null);
  // With true, a `text` that becomes undefined empties the field instead of leaving the typed
  // text.
  useFollowText(p.text, value, setValue, true);
  const style = p.style ?? MyGetExtension.reg.f16;
  // style.lineHeight is a factor of the font size; the defaults give 16 * 1.4 = 22.4 px.
  const lineHeight = (style.fontSize ?? 16) * (style.lineHeight ?? 1.4);
  // No dependency list, so the height is measured again after every render, whether the text, the
  // style or the line limits changed.
  useEffect(() => {
    const el = ta.current;
    if (!el || p.expands) return;
    // Without this reset scrollHeight would not drop below the current height, and the field could
    // grow but never shrink.
    el.style.height = 'auto';
    const pad = (p.contentPadding.top ?? 0) + (p.contentPadding.bottom ?? 0);
    const min = p.minLines * lineHeight + pad;
    const max = p.maxLines * lineHeight + pad;
    // scrollHeight includes the padding, hence `pad` in both limits. With 22.4 px lines, 2 to 5
    // lines and 16 px of padding, the height stays between 60.8 and 128 px; beyond that the text
    // scrolls.
    el.style.height = `${Math.min(max, Math.max(min, el.scrollHeight))}px`;
  });
  return (
    <textarea
      ref={(el) => {
        // The element serves both the measuring effect and the caller. This callback is new on
        // each render, so inputRef is called with null and then the element again each time and
        // must tolerate that.
        ta.current = el;
        p.inputRef?.(el);
      }}
      className="ui-input"
      data-testid="multiline-input"
      value={value}
      placeholder={p.hintText}
      maxLength={p.maxLength}
      autoFocus={p.autofocus}
      rows={p.expands ? undefined : p.minLines}
      style={{ ...style.css, lineHeight: `${lineHeight}px`, ...paddingCss(p.contentPadding), border: p.border ?? 'none', resize: 'none', boxSizing: 'border-box', caretColor: FC.c42BFF4, ...(p.expands ? { height: '100%' } : {}), ...hintVars(p.hintStyle ?? new TextStyle({ fontSize: 14, color: AC.cC8C8C8 })) }}
      onChange={(e) => {
        // A textarea's value has its line breaks normalized to \n, so removing that one character
        // is enough. Long text still wraps and grows the field.
        const t = p.singleLine ? e.target.value.replace(/\n/g, '') : e.target.value;
        setValue(t);
        p.onChanged(t);
      }}
      onFocus={() => {
        p.onFocus?.();
        redraw((n) => n + 1);
      }}
      onBlur={() => {
        p.onFocusLost?.(value);
        redraw((n) => n + 1);
      }}
    />
  );
});

/** A text controller the caller owns (the `xTextField` model). */
export class TextController {
  /**
   * A plain property: assigning it redraws nothing by itself, and XTextField shows the new text at
   * its next render.
   */
  text = '';
  constructor(text = '') {
    this.text = text;
  }
  clear(): void {
    this.text = '';
  }
}

export interface XTextFieldProps {
  controller: { text: string };
  inputRef?: (el: HTMLInputElement | HTMLTextAreaElement | null) => void;
  obscureText?: boolean;
  prefix?: ReactNode;
  suffix?: ReactNode;
  onSuffixTap?: () => void;
  hintText?: string;
  hintStyle?: TextStyle;
  autofocus?: boolean;
  /**
   * Runs on Enter in the one-line form, but on blur in the textarea form, where Enter adds a line.
   */
  onEditingComplete?: () => void;
  onChanged?: (text: string) => void;
  minLines?: number;
  maxLines?: number;
  decoration?: Decoration;
  padding?: Insets;
  keyboardType?: 'text' | 'number' | 'multiline' | 'phone';
  /** Formatters applied to each edit, in order (length limits, digit filters). */
  inputFormatters?: ((text: string) => string)[];
  style?: TextStyle;
  textAlign?: 'start' | 'center' | 'end';
  readOnly?: boolean;
  textInputAction?: 'search' | 'done' | 'go' | 'next' | 'send';
  testId?: string;
}

/** Length limit as an input formatter. */
export const limitLength = (n: number) => (t: string) => [...t].slice(0, n).join('');
export const digitsFormatter = digitsOnly;

/** A field on the caller's controller, with optional prefix and tappable suffix. */
export const XTextField = observer(function XTextField(p: XTextFieldProps) {
  const [, redraw] = useState(0);
  const ime = useComposition();
  const style = p.style ?? MyGetExtension.reg.f17;
  const hint = p.hintStyle ?? MyGetExtension.reg.f16.c(AC.cADADAD);
  const maxLines = p.maxLines ?? 1;
  const change = (raw: string) => {
    // Order matters: for 'a1234', digitsFormatter then limitLength(3) gives '123', while the
    // reverse gives '12'.
    const t = (p.inputFormatters ?? []).reduce((acc, f) => f(acc), raw);
    // the controller may be observed, and the caller's handler may change state of its own
    runInAction(() => {
      // Set before onChanged runs, so the handler already finds the new text in the controller.
      p.controller.text = t;
      p.onChanged?.(t);
    });
    // Needed for a controller that is not observable, such as TextController; without a render the
    // controlled input would fall back to the old text.
    redraw((n) => n + 1);
  };
  const common = {
    className: 'ui-input',
    'data-testid': p.testId,
    value: p.controller.text,
    placeholder: p.hintText,
    autoFocus: p.autofocus,
    readOnly: p.readOnly,
    enterKeyHint: p.textInputAction,
    style: { ...style.css, textAlign: p.textAlign ?? 'start', ...hintVars(hint), ...(p.obscureText && p.readOnly ? { userSelect: 'none' as const } : {}) },
  };
  // The keyboard type 'multiline' forces a textarea even when maxLines is 1. Its rows come from
  // minLines, else from maxLines up to 3; obscureText masks the text only in the one-line form.
  const field =
    maxLines > 1 || p.keyboardType === 'multiline' ? (
      <textarea {...common} ref={p.inputRef} rows={p.minLines ?? Math.min(maxLines, 3)} style={{ ...common.style, resize: 'none' }} onChange={(e) => change(e.target.value)} onBlur={p.onEditingComplete} />
    ) : (
      <input
        {...common}
        ref={p.inputRef}
        type={p.obscureText ? 'password' : 'text'}
        inputMode={p.keyboardType === 'number' || p.keyboardType === 'phone' ? 'numeric' : undefined}
        onChange={(e) => change(e.target.value)}
        {...ime.handlers}
        onKeyDown={(e) => isSubmitEnter(e, ime.composing.current) && p.onEditingComplete?.()}
      />
    );
  return (
    <div style={{ width: '100%', ...p.decoration, ...paddingCss(p.padding ?? { left: pw(10), right: pw(10), top: ph(10), bottom: ph(10) }), display: 'flex', alignItems: 'center', boxSizing: 'border-box' }}>
      {p.prefix !== undefined && <XTap child={p.prefix} margin={{ right: pw(5) }} />}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', minHeight: h(20) }}>{field}</div>
      {p.suffix !== undefined && <XTap child={p.suffix} margin={{ left: pw(5) }} onTap={p.onSuffixTap} />}
    </div>
  );
});
