import type { ReactNode } from 'react';

/**
 * A date, a time or a number inside a sentence: isolated left to right, so it
 * reads the same in English and in Arabic ("2025-05-12", never "12-05-2025").
 */
export function LtrValue({ children, className, testId }: { children: ReactNode; className?: string; testId?: string }) {
  return (
    <bdi dir="ltr" className={className} data-testid={testId}>
      {children}
    </bdi>
  );
}

/** A name or a server text that may mix English and Arabic: it takes the direction of its own first letter. */
export function AutoText({ children, className, testId }: { children: ReactNode; className?: string; testId?: string }) {
  return (
    <bdi dir="auto" className={className} data-testid={testId}>
      {children}
    </bdi>
  );
}
