/** The device clipboard. */
export interface Clipboard {
  writeText(text: string): Promise<void>;
}

export const webClipboard: Clipboard = {
  async writeText(text) {
    await navigator.clipboard.writeText(text);
  },
};

/** Test double: keeps what was copied. */
export class FakeClipboard implements Clipboard {
  copied: string[] = [];
  async writeText(text: string) {
    this.copied.push(text);
  }
}

export let clipboard: Clipboard = webClipboard;

export function useClipboard(impl: Clipboard) {
  clipboard = impl;
}
