import { useContext, useEffect, useRef, useState } from 'react';
import { put, type PutWith } from './registry';
import { navigation } from './navigation';
import { PageContext } from './pageContext';

/**
 * Puts the controller once per mount and hands back the registered instance,
 * the same on every render. When one of its class is registered already, that
 * one is used and the new one is dropped, so onInit runs once. The controller
 * belongs to the page the view is drawn in, even when another page was pushed
 * over it before it was first drawn. `props` gives it the screen's props
 * before onInit runs: a start-up that reads them never sees them unset.
 */
export function useController<T extends object>(create: () => T, options?: PutWith<T>): T {
  const page = useContext(PageContext);
  const [controller] = useState(() => put(create(), { page, ...options }));
  return controller;
}

/**
 * Like `useController`, but the controller belongs to the page the view's page
 * was opened from: it outlives this page, and a later opening from the same
 * page finds it with what it held.
 */
export function useOpenerController<T extends object>(create: () => T): T {
  const own = useContext(PageContext);
  const [beneath] = useState(() => {
    const pages = navigation.entries.filter((e) => e.kind === 'page');
    const at = pages.findIndex((e) => e.id === own);
    return at > 0 ? pages[at - 1].id : own;
  });
  return useController(create, { page: beneath });
}

/**
 * Runs `start` once, when the view is first committed to the page. A render
 * that React throws away (a screen still loading, a sibling suspending) never
 * starts it, so a screen's first load goes out exactly once.
 */
export function useOnMount(start: () => void): void {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    start();
    // the start belongs to the mount, not to later renders
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/**
 * Runs `start` when the view is first committed and again each time the
 * window changes size (a turned phone, a resized window), the moments the
 * whole screen is laid out anew. Redraws of the view in between start nothing.
 */
export function useOnMountAndResize(start: () => void): void {
  const latest = useRef(start);
  latest.current = start;
  useOnMount(() => latest.current());
  useEffect(() => {
    const again = () => latest.current();
    window.addEventListener('resize', again);
    return () => window.removeEventListener('resize', again);
  }, []);
}
