/** The focus of one text field: the view attaches its input, the controller moves the focus. */
export class FocusNode {
  private element: HTMLInputElement | null = null;

  attach = (el: HTMLInputElement | null): void => {
    this.element = el;
  };

  requestFocus(): void {
    this.element?.focus();
  }

  /** Takes the focus away, which closes the keyboard. */
  unfocus(): void {
    this.element?.blur();
  }

  dispose(): void {
    this.element = null;
  }
}
