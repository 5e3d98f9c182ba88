import { IonSearchbar } from '@ionic/react';
import { useEffect, useRef, type ComponentProps } from 'react';

type SearchBarProps = ComponentProps<typeof IonSearchbar> & {
  /** what a screen reader says for the field, in the user's language */
  'aria-label': string;
};

/**
 * Ionic's search field, named in the user's language. Ionic names its inner
 * input "search text" in English whatever the host says, and the input is
 * what a screen reader reads, so the name is written onto it once it exists.
 */
export function SearchBar({ 'aria-label': label, className, ...props }: SearchBarProps) {
  const host = useRef<HTMLIonSearchbarElement>(null);
  useEffect(() => {
    let alive = true;
    void host.current
      ?.getInputElement()
      .then((input) => {
        if (alive) input.setAttribute('aria-label', label);
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, [label]);
  // eslint-disable-next-line no-restricted-syntax -- the one place that draws Ionic's search field
  return <IonSearchbar ref={host} aria-label={label} className={className ? `search-bar ${className}` : 'search-bar'} {...props} />;
}
