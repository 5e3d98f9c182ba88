import { dialog } from '../platform/navigation';
import { useTr } from '../platform/translation';
import { alertStyleInfo, CloseMark } from './extentions';

function FreeGiftPopUp({ gifts }: { gifts: readonly string[] }) {
  const t = useTr();
  return (
    <div className="note-pop-up free-gift-pop-up" data-testid="free-gift-pop-up">
      <CloseMark />
      <h2 className="note-pop-up-title">{t('freeMedicalSample')}</h2>
      <div style={{ height: '50vh', overflowY: 'auto', width: 'calc(100% - 20px)', margin: '0 auto' }}>
        {gifts.map((gift, index) => (
          // each sample as the visit carries it: no trimming, an empty piece an empty row
          <div
            key={index}
            data-testid="free-gift-row"
            style={{
              minHeight: '35px',
              margin: '4px 0',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              whiteSpace: 'pre-wrap',
              fontWeight: 'bold',
              fontSize: '14px',
              color: '#000',
              background: 'rgba(var(--ion-color-primary-rgb, 55, 0, 179), 0.6)',
            }}
          >
            {gift}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The free samples given at a visit, one per row; close mark or a tap outside. */
export function ShowFreeGiftPopUp(gifts: readonly string[]): Promise<unknown> {
  return dialog(<FreeGiftPopUp gifts={gifts} />, alertStyleInfo('free-gift-dialog'));
}
