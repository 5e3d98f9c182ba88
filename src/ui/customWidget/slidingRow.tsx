import { IonIcon, IonItem, IonItemOption, IonItemOptions, IonItemSliding } from '@ionic/react';
import { useRef, type ReactNode } from 'react';

/**
 * A card that slides sideways, to either side, to uncover one action. A tap
 * on the action closes the slide and runs it; a full slide runs the same
 * action (never anything else), so a card never leaves the screen without its
 * action having been taken.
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
  if (!enabled) return <>{children}</>;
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
