/*
 * Draws one visit as a card that opens the report's details when pressed. It puts the shared rows
 * from visitRows in a fixed order and adds the optional ones by looking at the visit. The list
 * kind and the user's role come from the registered MyVisitController, so one must be registered
 * before a card is drawn.
 */
import { IonIcon } from '@ionic/react';
import { timeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { MyVisitController } from '../../../../../controllers/authControllers/myVisitController';
import { dateOnlyToJson } from '../../../../../data/kit';
import type { UserVisit } from '../../../../../data/myVisitsModel';
import { to } from '../../../../../platform/navigation';
import { find } from '../../../../../platform/registry';
import { useTr } from '../../../../../platform/translation';
import { MyDoctorVisitsScreen } from '../doctorHistory/myDocHistoryScreen';
import { MyReportDetailsScreen } from './myReportDetails';
import { ActionRow, CommonRows, CustomerPicture, ImageRow, NoteAndSamples, printed, Row, stop, uploadTimeText } from './visitRows';
import { pressable } from '../../../../customWidget/pressable';

/** The card of one sent visit in the visits list, own or team. */
export const MyVisitCard = observer(function MyVisitCard({ visit }: { visit: UserVisit }) {
  const t = useTr();
  const controller = find(MyVisitController);
  const docId = visit.ResourceId;
  // Coaching belongs to a team list and a "Double" visit together; the same visit in the user's
  // own list has no such row. The button inside the row also needs both ids, as CoachingScreen is
  // opened with them.
  const coaching = controller.isTeam && visit.visit_type === 'Double';
  const userId = visit.userId;
  const activityId = visit.ActivityId;
  // printed turns an absent class into the text "null", so just an empty class hides the row: "A"
  // shows "A", and null shows "null".
  const classText = printed(visit.class);
  // The whole card reacts to a press, so the buttons inside wrap their action in stop; without it
  // a tap on the history button would also open the details. The edit row is left out for an
  // isUpdate of exactly 0, so a null count still shows it.
  return (
    <div className="visit-card" {...pressable(() => void to(MyReportDetailsScreen, { report: visit }))} data-testid="visit-card">
      <div className="visit-card-header">
        <CustomerPicture visit={visit} />
        <span className="visit-card-name line-clamp-1" dir="auto">
          {visit.ResourceName}
        </span>
        {docId !== null && (
          <button
            type="button"
            className="visit-icon-button"
            aria-label={t('docHisVisit')}
            onClick={stop(() => void to(MyDoctorVisitsScreen, { docId, controller }))}
            data-testid="visit-history"
          >
            <IonIcon icon={timeOutline} aria-hidden="true" />
          </button>
        )}
      </div>
      <CommonRows visit={visit} />
      {coaching && (
        <Row label="type" testId="visit-coaching">
          Coaching Visit
          {userId !== null && activityId !== null && (
            <button type="button" className="visit-text-button" onClick={stop(() => void to('CoachingScreen', { userId, activityId }))}>
              {t('coaching')}
            </button>
          )}
        </Row>
      )}
      <NoteAndSamples visit={visit} />
      <Row label="uploadTime">{uploadTimeText(visit.uploadTime)}</Row>
      {classText !== '' && <Row label="classification">{classText}</Row>}
      <Row label="date">{`${dateOnlyToJson(visit.activity_date)}  ${printed(visit.TIME)}`}</Row>
      {visit.isUpdate !== 0 && <Row label="updateAt">{printed(visit.lastUpdateDate)}</Row>}
      <ImageRow visit={visit} />
      <ActionRow visit={visit} role={controller.role} />
    </div>
  );
});

/**
 * A plain function, so the list can take it as its card callback. The hooks run inside the
 * MyVisitCard element it returns and not in the list's own render.
 */
export function myVisitCard(visit: UserVisit) {
  return <MyVisitCard visit={visit} />;
}
