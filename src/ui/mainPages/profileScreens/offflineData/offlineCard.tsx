import { IonButton, IonCard } from '@ionic/react';
import { createContext, useContext } from 'react';
import { useTr } from '../../../../platform/translation';
import type { CardRow } from './offlineRows';
import { forDisplay } from '../../../../metods/methods';
import { whitePicture } from '../../../../constant';

export interface OfflineCardProps {
  /** the customer kind; "doctors" shows the doctor picture, anything else the pharmacy one */
  resourceType: string | null;
  name: string;
  rows: readonly CardRow[];
  /** the card's fixed height in points, so long values are cut */
  height: number;
  /** lines a value may take before it is cut */
  valueLines: 1 | 2;
  onSend: () => void;
  onTap?: () => void;
}

/**
 * Whether the card's record went out without its answer coming back: the
 * server may already hold it, and the next upload sends it once more.
 */
export const MayHaveArrived = createContext(false);

/** The frame every queued-record card shares: customer band, label rows, the "send" button. */
export function OfflineCard({ resourceType, name, rows, height, valueLines, onSend, onTap }: OfflineCardProps) {
  const t = useTr();
  const mayHaveArrived = useContext(MayHaveArrived);
  return (
    <IonCard
      className="offline-card"
      style={{ height }}
      button={!!onTap}
      onClick={onTap}
      data-testid="offline-card"
    >
      <div className="offline-card-band">
        <img className="offline-card-picture" src={whitePicture(resourceType)} alt="" />
        <span className="offline-card-name line-clamp-1" dir="auto">{forDisplay(name)}</span>
      </div>
      {mayHaveArrived && (
        <div className="offline-card-mark" data-testid="offline-may-have-arrived">
          {t('mayHaveArrived')}
        </div>
      )}
      <div className="offline-card-rows">
        {rows.map((row) => (
          <div key={row.label} className={`offline-card-row lines-${valueLines}`}>
            <span className="offline-card-label">{t(row.label)}</span>
            <span className="kept-blanks"> : </span>
            <span className={`offline-card-value line-clamp-${valueLines}`} dir="auto">{forDisplay(row.value)}</span>
          </div>
        ))}
      </div>
      <div className="offline-card-actions">
        <IonButton
          size="small"
          onClick={(event) => {
            event.stopPropagation();
            onSend();
          }}
        >
          <span>{t('send')}</span>
        </IonButton>
      </div>
    </IonCard>
  );
}
