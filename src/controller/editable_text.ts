import { action, makeObservable, observable } from 'mobx';

/** The text of one input field, held by its controller so that several screens can share it. */
export class EditableText {
  text = '';

  constructor() {
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}
