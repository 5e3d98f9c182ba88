import { makeAutoObservable } from 'mobx';

/**
 * The text of one input field, owned by a controller so that the text
 * outlives the view that edits it (a search kept while the tab is away, a
 * field that a sheet fills for a dialog). Views bind the field's value to
 * `text` and call `setText` on every change.
 */
export class TextController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}
