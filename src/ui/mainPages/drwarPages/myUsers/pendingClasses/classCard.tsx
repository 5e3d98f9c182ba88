/*
 * Draws one waiting class request as a card: a band with a picture for the kind of customer and
 * the name, then class, visit count and kind of request. Missing values become empty text, so the
 * lines stay in place.
 */
import type { CustomersClassesDetail } from '../../../../../data/pendingListDetailsModel';
import { imagePath } from '../../../../../constant';
import { isNewRequest } from '../../../../../controllers/myUser/pendingClassPies';
import { useTr } from '../../../../../platform/translation';

/**
 * The drug store picture is the fallback: "DrugStore", null and any unknown kind all end there.
 */
function kindPicture(resTypeId: string | null): string {
  if (resTypeId === 'doctors') return imagePath('docLogo.svg');
  if (resTypeId === 'pharmacies') return imagePath('phLogo.svg');
  return imagePath('storLogo.svg');
}

/** One waiting request of a member: the customer, its class, its visits and whether it is new. */
export function MyClassCarduserDetails({ row }: { row: CustomersClassesDetail }) {
  const t = useTr();
  // Drives both the colour, red for a new request and black otherwise, and the data-new mark, so
  // the two cannot disagree.
  const fresh = isNewRequest(row.AddtionType);
  return (
    <div className="class-card" data-testid="member-class-card">
      <div className="class-card-band">
        <img src={kindPicture(row.resTypeId)} alt="" />
        <span className="class-card-name line-clamp-1" dir="auto">
          {row.customerName ?? ''}
        </span>
      </div>
      <div className="class-card-body">
        <div className="class-card-line">
          <span className="kept-blanks">{t('classification')} : </span>
          <span dir="auto">{row.classname ?? ''}</span>
        </div>
        <div className="class-card-line">
          <span className="kept-blanks">{t('countVisitClass')} : </span>
          <bdi dir="ltr">{row.countOfVisit ?? ''}</bdi>
        </div>
        <div className="class-card-line">
          <span className="kept-blanks">{t('addtionType')} : </span>
          <span dir="auto" data-testid="addition-type" data-new={fresh} style={{ color: fresh ? '#F44336' : '#000000' }}>
            {row.AddtionType ?? ''}
          </span>
        </div>
      </div>
    </div>
  );
}
