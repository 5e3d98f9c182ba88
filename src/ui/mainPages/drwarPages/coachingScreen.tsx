/*
 * Collects a coaching evaluation: one slider per question, a visit count and a comment, all held
 * in a CoachingController, with the mean drawn beside the send button. A userId given as a prop
 * loads the questions on mount, while 0 shows a drop-down whose choice goes to selectMember.
 * Questions and answers are paired by position, so values[i] belongs to labels[i] and both must
 * keep the same order. Send passes userId and activityId just as the screen received them; both
 * are 0 when no props came, and the member picked is then known only to the controller.
 */
import { IonButton, IonContent, IonRange, IonTextarea, IonInput } from '@ionic/react';
import { observer } from 'mobx-react-lite';

import { CoachingController } from '../../../controllers/mainController/coachingController';
import { noteInputDecoration } from '../../../metods/extentions';
import { signOrPointRefusal } from '../../../metods/numbers';
import { useTr } from '../../../platform/translation';
import { useController, useOnMount } from '../../../platform/useController';
import { Spinner, TeamPage } from './myUsers/teamParts';
import { useRefusalProps } from '../../customWidget/numberRefusal';

/**
 * The scale under a coaching slider: a labelled tick every 10 and one minor
 * tick between, each at its value's place on the track (the track spans the
 * slider's whole width, 0 at the left).
 */
function CoachingScale() {
  // Index i becomes the value 5 × i, and that value is also the tick's left offset in percent: 35
  // is a minor tick at 35%, 40 a major one at 40% with its number. The scale is hidden from screen
  // readers because the slider already announces its own value.
  return (
    <div className="coaching-scale" aria-hidden="true" data-testid="coaching-scale">
      {Array.from({ length: 21 }, (_, i) => i * 5).map((n) => (
        <span key={n} className={n % 10 === 0 ? 'coaching-tick coaching-tick-major' : 'coaching-tick'} style={{ left: `${n}%` }}>
          {n % 10 === 0 && <span className="coaching-tick-label">{n}</span>}
        </span>
      ))}
    </div>
  );
}

/** The mean as a ring filled to its share, the whole-number percent in its centre. */
export function PercentRing({ percentage }: { percentage: number }) {
  // Clamped to between 0 and 1 so that the arc can neither turn negative nor run past a full
  // circle. The text is not clamped: a percentage of 120 gives a share of 1 and a full ring, yet
  // reads 120%.
  const share = Math.max(0, Math.min(1, percentage / 100));
  const r = 28;
  // The circumference, 2π × 28, about 175.9. The dash pattern paints share × length and then
  // leaves a gap one whole length long, so no second dash can appear: a share of 0.5 paints about
  // 88 and leaves the rest grey. An SVG circle starts at three o'clock, hence the turn by -90
  // degrees to begin at the top.
  const length = 2 * Math.PI * r;
  // Cut off, not rounded, so a mean of 66.7 reads 66% while the ring is still filled to 0.667.
  const text = `${Math.trunc(percentage)}%`;
  return (
    <svg width="72" height="72" viewBox="0 0 72 72" role="img" aria-label={text} data-testid="coaching-ring" data-fill={share}>
      <circle cx="36" cy="36" r={r} fill="none" stroke="#ddd" strokeWidth="8" />
      <circle
        cx="36"
        cy="36"
        r={r}
        fill="none"
        stroke="#3700b3"
        strokeWidth="8"
        strokeDasharray={`${share * length} ${length}`}
        transform="rotate(-90 36 36)"
      />
      <text x="36" y="40" textAnchor="middle" fontSize="14" fontWeight="bold" direction="ltr">
        {text}
      </text>
    </svg>
  );
}

/**
 * The coaching evaluation: the member picked from the cached team (or given
 * with a visit), one slider per question, a visit count and a comment.
 */
export const CoachingScreen = observer(function CoachingScreen({ userId = 0, activityId = 0 }: { userId?: number; activityId?: number }) {
  const t = useTr();
  const c = useController(() => new CoachingController(), { removeOnLeave: true });
  // Called here, not beside the field that uses it, because hooks must run in the same order on
  // every render and the field is missing while the form loads.
  const countRefused = useRefusalProps(signOrPointRefusal(c.visitCountController.text));
  useOnMount(() => {
    // The default of 0 stands for no member given. Nothing is requested here in that case, and the
    // same test further down shows the drop-down instead.
    if (userId !== 0) void c.getLabelsById(userId);
  });
  const note = noteInputDecoration();
  return (
    <TeamPage title={t('coaching')} testId="coaching-screen">
      <IonContent>
        <div className="team-body">
          {userId === 0 && (
            <select
              className="team-select"
              aria-label={t('user')}
              data-testid="coaching-member"
              value={c.hasSelectedMember ? String(c.selectedMember.id) : ''}
              onChange={(e) => {
                // A select reports its value as a string, so the ids are compared as strings; a
                // strict comparison with a numeric id would never match. The lookup brings back
                // the whole member, which is what selectMember takes, and a value that matches
                // nobody changes nothing.
                const member = c.teamMembers.find((m) => String(m.id) === e.target.value);
                if (member) c.selectMember(member);
              }}
            >
              <option value="" disabled>
                {t('user')}
              </option>
              {c.teamMembers
                .filter((m) => m.id !== null && m.id !== undefined)
                .map((m) => (
                  <option key={m.id} value={String(m.id)}>
                    {m.name ?? String(m.id)}
                  </option>
                ))}
            </select>
          )}
          {c.isLoading ? (
            <Spinner />
          ) : (
            <div className="coaching-form">
              {c.labels.map((label, i) => (
                <div key={`${label.id}-${i}`} className="team-card" data-testid="coaching-label">
                  <div dir="auto">{t(label.text)}</div>
                  {/* the scale reads 0 to 100 from the left in both languages, like its tick labels */}
                  <div dir="ltr">
                  <IonRange
                    min={0}
                    max={100}
                    step={1}
                    pin
                    pinFormatter={(v: number) => `% ${Math.trunc(v)}`}
                    ticks
                    snaps={false}
                    value={c.values[i] ?? 0}
                    aria-label={t(label.text)}
                    onIonChange={(e) => c.setValue(i, Number(e.detail.value))}
                    data-testid="coaching-slider"
                  />
                  <CoachingScale />
                  </div>
                </div>
              ))}
              <IonInput
                {...countRefused}
                fill="outline"
                label={t('countVisit')}
                labelPlacement="stacked"
                inputmode="numeric"
                value={c.visitCountController.text}
                onIonInput={(e) => {
                  // The controller decides what text is kept, so this call must come before the
                  // field is written back. If it keeps the old text, React sees no new value to
                  // pass down and the field would go on showing the characters just typed;
                  // assigning the element's value directly covers that case. A missing value
                  // counts as an empty string.
                  c.setVisitCount(String(e.detail.value ?? ''));
                  // what the field shows must be what is kept
                  if (e.target) (e.target as HTMLIonInputElement).value = c.visitCountController.text;
                }}
                data-testid="coaching-visit-count"
              />
              <IonTextarea
                {...note}
                autoGrow
                rows={3}
                value={c.commentController.text}
                onIonInput={(e) => c.commentController.setText(String(e.detail.value ?? ''))}
                data-testid="coaching-comment"
              />
              <div className="coaching-send-row">
                <IonButton onClick={() => c.send(userId, activityId)} data-testid="coaching-send">
                  <span>{t('send')}</span>
                </IonButton>
                <PercentRing percentage={c.percentage} />
              </div>
            </div>
          )}
        </div>
      </IonContent>
    </TeamPage>
  );
});
CoachingScreen.displayName = 'CoachingScreen';
