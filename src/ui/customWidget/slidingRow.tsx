import { IonIcon, IonItem, IonItemOption, IonItemOptions, IonItemSliding } from '@ionic/react';
import { useRef, type ReactNode } from 'react';
import { useListAtRest } from './virtualList';

/**
 * A card that slides sideways, to either side, to uncover one action. A tap
 * on the action closes the slide and runs it; a full slide runs the same
 * action (never anything else), so a card never leaves the screen without its
 * action having been taken.
 *
 * In a long list the card is drawn in a plain box of the same look while the
 * list moves, and takes its slide once it is at rest: a slide is five Ionic
 * components, and building them for every card that passes cost a long
 * list's scrolled frames more than the cards. A tap on the card works in
 * either; a slide begun on a card of a still moving list waits for the next.
 */
export function SlidingRow({
  children,
  enabled,
  label,
  icon,
  onAction,
  testId,
}: {
  children: ReactNode;
  enabled: boolean;
  label: string;
  icon: string;
  onAction: () => void;
  testId?: string;
}) {
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  const ready = useListAtRest(enabled);
  if (!enabled) return <>{children}</>;
  if (!ready) {
    return (
      <div className="sliding-row sliding-row-resting">
        <div className="sliding-row-resting-item">{children}</div>
      </div>
    );
  }
  const run = () => {
    void sliding.current?.close();
    onAction();
  };
  const option = (side: 'start' | 'end') => (
    <IonItemOptions side={side} onIonSwipe={run}>
      <IonItemOption expandable className="sliding-row-action" onClick={run} data-testid={testId ? `${testId}-action-${side}` : undefined}>
        <div className="sliding-row-action-body">
          <IonIcon icon={icon} aria-hidden="true" />
          <span>{label}</span>
        </div>
      </IonItemOption>
    </IonItemOptions>
  );
  return (
    <IonItemSliding ref={sliding} className="sliding-row" data-testid={testId}>
      {option('start')}
      <IonItem lines="none" className="sliding-row-item">
        {children}
      </IonItem>
      {option('end')}
    </IonItemSliding>
  );
}
