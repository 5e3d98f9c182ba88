/** The device clipboard. */
export interface Clipboard {
  writeText(text: string): Promise<void>;
}

export const webClipboard: Clipboard = {
  async writeText(text) {
    await navigator.clipboard.writeText(text);
  },
};


export let clipboard: Clipboard = webClipboard;

/**
 * Importers see the replacement through the live binding; a reference copied earlier keeps the old
 * one.
 */
export function useClipboard(impl: Clipboard) {
  clipboard = impl;
}
