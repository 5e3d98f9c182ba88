import { useContext } from 'react';
import { PageContext } from '../../platform/pageContext';
import { useOnMount } from '../../platform/useController';
import type { LoadState } from '../../metods/loadState';
import { useTr } from '../../platform/translation';
import { TryAgain } from './noNetWidget';

/**
 * A screen over a kept controller: opened again after its last load failed,
 * it loads again, so no screen stays empty for the rest of the sign-in.
 */
export function useLoadAgainIfFailed(state: LoadState, load: () => unknown): void {
  // a failure of this very opening (its first load can fail before the view's
  // effects run) is shown with its retry; only an earlier opening's loads again
  const page = useContext(PageContext);
  useOnMount(() => {
    if (state.failed && state.failedOn !== page) void load();
  });
}

/** What a screen shows where its rows would be when its load failed: a sentence and a retry. */
export function LoadFailed({ onRetry, testId = 'load-failed' }: { onRetry: () => void; testId?: string }) {
  const t = useTr();
  return (
    <div className="load-failed" role="alert" data-testid={testId}>
      <p>{t('loadFailed')}</p>
      <TryAgain onTap={onRetry} />
    </div>
  );
}
