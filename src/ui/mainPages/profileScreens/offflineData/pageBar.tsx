import type { ReactNode } from 'react';
import { BackBar } from '../../../customWidget/backBar';

/** The app bar of the offline pages: back arrow and a centred title. */
export function PageBar({ title, children }: { title: string; children?: ReactNode }) {
  return <BackBar title={title}>{children}</BackBar>;
}
