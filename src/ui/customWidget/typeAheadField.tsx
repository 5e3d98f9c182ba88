import { IonInput, IonItem, IonLabel, IonList } from '@ionic/react';
import { useState } from 'react';
import type { InputDecoration } from '../../metods/extentions';

/**
 * A text field that offers suggestions while it has the focus. The text typed
 * is what counts (free text is kept); picking a suggestion writes it into the
 * field and tells the caller.
 */
export function TypeAheadField({
  value,
  onChange,
  suggestions,
  onPick,
  decoration,
  testId,
}: {
  value: string;
  onChange: (text: string) => void;
  /** the suggestions for a text, in the order to show them */
  suggestions: (text: string) => string[];
  onPick?: (suggestion: string) => void;
  decoration: InputDecoration;
  testId?: string;
}) {
  const [open, setOpen] = useState(false);
  const { children, ...inputProps } = decoration;
  const shown = open ? suggestions(value) : [];
  return (
    <div className="type-ahead" data-testid={testId}>
      <IonInput
        {...inputProps}
        value={value}
        onIonFocus={() => setOpen(true)}
        onIonBlur={() => setTimeout(() => setOpen(false), 200)}
        onIonInput={(e) => {
          onChange(String(e.detail.value ?? ''));
          setOpen(true);
        }}
        data-testid={testId ? `${testId}-input` : undefined}
      >
        {children}
      </IonInput>
      {shown.length > 0 && (
        <IonList className="type-ahead-list" data-testid={testId ? `${testId}-suggestions` : undefined}>
          {shown.map((s, i) => (
            <IonItem
              key={`${s}-${i}`}
              button
              detail={false}
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => {
                onChange(s);
                onPick?.(s);
                setOpen(false);
              }}
            >
              <IonLabel>
                <span dir="auto">{s}</span>
              </IonLabel>
            </IonItem>
          ))}
        </IonList>
      )}
    </div>
  );
}
