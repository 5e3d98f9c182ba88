import type { NumberRefusal } from '../../metods/numbers';
import { useTr } from '../../platform/translation';

/**
 * What an Ionic number field adds when its text cannot be read: the field is
 * drawn as refused and says why under itself, keeping what the user typed. A
 * narrow field in a row of fields (`markOnly`) is only drawn as refused; the
 * row says why under itself, where the words have the room.
 */
export function useRefusalProps(refusal: NumberRefusal | null, className = '', markOnly = false): { className: string; errorText?: string } {
  const t = useTr();
  if (refusal === null) return { className };
  const refused = `${className} ion-invalid ion-touched`.trim();
  return markOnly ? { className: refused } : { className: refused, errorText: t(refusal) };
}

/** Why a plain number field's text cannot be read, under the field; nothing while it reads. */
export function NumberRefusalNote({ refusal, testId }: { refusal: NumberRefusal | null; testId?: string }) {
  const t = useTr();
  if (refusal === null) return null;
  return (
    <span className="number-refusal" role="alert" data-testid={testId}>
      {t(refusal)}
    </span>
  );
}
