import { IonToggle } from '@ionic/react';
import { useLayoutEffect, useReducer, useRef, type ComponentProps } from 'react';

type ToggleProps = Omit<ComponentProps<typeof IonToggle>, 'checked' | 'onIonChange' | 'ref'>;

/**
 * A switch that shows the state its screen holds, that is the state last sent,
 * never just where the finger left it. The element moves itself on a tap
 * before the screen is asked, and a move the screen does not take (a second
 * tap while the first one's send is under way, which sends nothing) would
 * otherwise stay drawn: the switch reads off while the server was told on.
 * So after every move the element is set back to `checked`.
 */
export function SentToggle({ checked, onSwitch, children, ...rest }: ToggleProps & { checked: boolean; onSwitch: (value: boolean) => void }) {
  const element = useRef<HTMLIonToggleElement>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    if (element.current && element.current.checked !== checked) element.current.checked = checked;
  });
  return (
    <IonToggle
      {...rest}
      ref={element}
      checked={checked}
      onIonChange={(e) => {
        if (e.detail.checked !== checked) onSwitch(e.detail.checked);
        redraw();
      }}
    >
      {children}
    </IonToggle>
  );
}
