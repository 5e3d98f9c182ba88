import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';

export interface StepperItem {
  title: string;
  done: boolean;
}

/**
 * Steps from top to bottom: each a round badge (green with a check mark when
 * done, grey otherwise) between connecting bars, its title beside it. A bar is
 * green when the step below it is at or before the active index.
 */
export function VerticalStepper({ items, activeIndex }: { items: readonly StepperItem[]; activeIndex: number }) {
  return (
    <ol className="vertical-stepper" data-testid="vertical-stepper">
      {items.map((item, i) => (
        <li key={i} className={`vertical-stepper-step${i === activeIndex ? ' is-active' : ''}`} data-testid="stepper-step" data-done={item.done}>
          <div className="vertical-stepper-rail">
            {i > 0 && <span className={`vertical-stepper-bar${i <= activeIndex ? ' is-green' : ''}`} />}
            <span className={`vertical-stepper-badge${item.done ? ' is-done' : ''}`}>
              {item.done && <IonIcon icon={checkmark} aria-hidden="true" />}
            </span>
            {i < items.length - 1 && <span className={`vertical-stepper-bar${i + 1 <= activeIndex ? ' is-green' : ''}`} />}
          </div>
          <span className={`vertical-stepper-title${item.done ? ' is-done' : ''}`} dir="auto">
            {item.title}
          </span>
        </li>
      ))}
    </ol>
  );
}
