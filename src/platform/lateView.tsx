import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createElement, useEffect, type ComponentType } from 'react';

/**
 * A view whose code arrives after the first page (it draws with Ionic): drawn
 * at once when its code is in, else its code is fetched and it is drawn then,
 * nothing in the meantime. `load` fetches it ahead of its first use.
 */
export function lateView<P extends object>(fetchView: () => Promise<ComponentType<P>>): { View: ComponentType<P>; load: () => Promise<void> } {
  const loaded = observable.box<ComponentType<P> | null>(null, { deep: false });
  let fetching: Promise<void> | undefined;
  const load = () =>
    (fetching ??= fetchView().then(
      (view) => runInAction(() => loaded.set(view)),
      (error: unknown) => {
        // the next drawing tries again
        fetching = undefined;
        throw error;
      },
    ));
  const View = observer(function LateView(props: P) {
    const Drawn = loaded.get();
    useEffect(() => {
      if (!Drawn) load().catch(() => undefined);
    }, [Drawn]);
    return Drawn ? createElement(Drawn, props) : null;
  });
  return { View: View as ComponentType<P>, load };
}
