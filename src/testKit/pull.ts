import { act, fireEvent } from '@testing-library/react';

/**
 * A pull-to-refresh on the list inside `within` (the page or a list's box):
 * the refresher's event, as Ionic fires it when the user pulls far enough.
 * Resolves when the refresher was told the load is over.
 */
export async function pull(within: ParentNode = document): Promise<void> {
  const refresher = within.querySelector('ion-refresher');
  if (!refresher) throw new Error('nothing to pull here: no refresher is drawn');
  let done!: () => void;
  const completed = new Promise<void>((resolve) => (done = resolve));
  await act(async () => {
    fireEvent(refresher, new CustomEvent('ionRefresh', { detail: { complete: done } }));
  });
  await act(async () => {
    await completed;
  });
}
