/*
 * Shows what a visit report recorded for its products, a card with product and feedback for each
 * line. The lines come from the report alone through reportDetailLines, so no controller is needed
 * here.
 */
import { IonCard, IonContent, IonPage } from '@ionic/react';
import { useMemo } from 'react';
import type { Report } from '../../../../database/newDatabase/tables';
import { useTr } from '../../../../platform/translation';
import { reportDetailLines, type ReportDetailLine } from './offlineRows';
import { PageBar } from './pageBar';

/**
 * This is a component and not a plain mapping function because it calls the useTr hook itself. The
 * labels are translated, the product and feedback are printed as given.
 */
function SlideIt({ line }: { line: ReportDetailLine }) {
  const t = useTr();
  return (
    <IonCard className="offline-detail-card" style={{ height: 100 }} data-testid="offline-detail-line">
      <div className="offline-card-row lines-1">
        <span className="offline-card-label">{t('product')}</span>
        <span className="kept-blanks"> : </span>
        <span className="offline-card-value line-clamp-1" dir="auto">{line.product}</span>
      </div>
      <div className="offline-card-row lines-1">
        <span className="offline-card-label">{t('feedback')}</span>
        <span className="kept-blanks"> : </span>
        <span className="offline-card-value line-clamp-1" dir="auto">{line.feedback}</span>
      </div>
    </IonCard>
  );
}

/** The product lines of an offline visit report; read only. */
export function ReportDetailsScreenOffline({ report }: { report: Report }) {
  const t = useTr();
  // The lines are worked out again only when another report object is passed in; changing the same
  // object in place would not refresh them.
  const lines = useMemo(() => reportDetailLines(report), [report]);
  return (
    <IonPage>
      <PageBar title={t('reportDetails')} />
      <IonContent className="ion-padding">
        {lines.map((line, i) => (
          <SlideIt key={i} line={line} />
        ))}
      </IonContent>
    </IonPage>
  );
}
ReportDetailsScreenOffline.displayName = 'ReportDetailsScreenOffline';
