import { TextEditingController } from './text_editing_controller.ts';

/** A form field's text together with its hint, its validity and its error text. */
export class CustomEditController {
  readonly controller = new TextEditingController();
  /** The form has asked for errors to be shown. */
  showError = false;
  /** The result of the last `validate`. */
  valid = true;
  /** The field's hint, set by the form. */
  label = '';
  /** The message shown while the field is invalid, set by the form. */
  errorText = '';

  get text(): string {
    return this.controller.text;
  }

  set text(value: string) {
    this.controller.text = value;
  }

  /** Valid when the text is not empty (blanks count as text). */
  validate(): boolean {
    this.valid = this.controller.text.length > 0;
    return this.valid;
  }

  /** The error to show under the field: only while errors are asked for and the field is invalid. */
  get visibleError(): string | null {
    return this.showError && !this.valid ? this.errorText : null;
  }

  dispose(): void {
    this.controller.dispose();
  }
}
