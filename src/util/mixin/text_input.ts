import { action, makeObservable, observable } from 'mobx';

/** The text of one input field, observable; the field view binds to it. */
export class TextEditingController {
  text: string;
  private disposed = false;

  constructor(text = '') {
    this.text = text;
    makeObservable<TextEditingController>(this, { text: observable, setText: action, clear: action });
  }

  setText(text: string): void {
    if (!this.disposed) this.text = text;
  }

  clear(): void {
    this.setText('');
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** Focus of one input field; the field view attaches its element. */
export class FocusNode {
  private element: { focus(): void; blur(): void } | null = null;
  hasFocus = false;

  constructor() {
    makeObservable<FocusNode>(this, { hasFocus: observable, setHasFocus: action });
  }

  attach(element: { focus(): void; blur(): void } | null): void {
    this.element = element;
  }

  setHasFocus(v: boolean): void {
    this.hasFocus = v;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }
}
