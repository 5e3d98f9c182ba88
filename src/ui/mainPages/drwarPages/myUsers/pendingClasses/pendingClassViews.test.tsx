/*
 * Renders the pending-class parts to static HTML strings and checks the markup, with no browser
 * page and no server. Records go through the real fromJson models, and for the chart section
 * through buildPies into a controller, so parsing, grouping and drawing are tested together.
 * Static rendering runs no effects, so whatever a check needs must be in the state before the
 * render.
 */
import { runInAction } from 'mobx';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { buildPies } from '../../../../../controllers/myUser/pendingClassPies';
import { UserPendingClassesController } from '../../../../../controllers/myUser/userPendingClassesController';
import { MyPendingClass } from '../../../../../data/myPendingClassModel';
import { MyUserPendingData } from '../../../../../data/myUserPendingClassesModel';
import { CustomersClassesDetail } from '../../../../../data/pendingListDetailsModel';
import { MyClassCard } from '../../../classManagment/pendingClass/pendingClassParts';
import { MyClassCarduserDetails } from './classCard';
import { KindSection } from './myUserPendingClassScreen';

/**
 * Splitting on a text that occurs n times gives n + 1 pieces, hence the minus one: two tiles give
 * three pieces and a count of 2.
 */
const count = (html: string, needle: string) => html.split(needle).length - 1;

/**
 * Fills pies directly instead of loading them; the write sits in runInAction because MobX expects
 * observable state to change inside an action.
 */
function controllerWith(data: Record<string, unknown>): UserPendingClassesController {
  const c = new UserPendingClassesController();
  runInAction(() => {
    c.pies = buildPies(MyUserPendingData.fromJson(data));
  });
  return c;
}

describe('a member\'s class requests on screen', () => {
  // The two "A" records share class id 1, so three records make two slices and two tiles. The
  // colours are read back from the controller, which ties each tile to its slice without fixing a
  // palette here.
  it('draws one tile per slice, in the slice\'s colour, and the class name as text', () => {
    const c = controllerWith({
      doctorList: [
        { classname: 'A', totalVisit: '12', classId: 1 },
        { classname: '<b>B</b>', totalVisit: '3', classId: 2 },
        { classname: 'A', totalVisit: '5', classId: 1 },
      ],
    });
    const html = renderToStaticMarkup(<KindSection c={c} kind="doctors" userId={17} />);
    expect(count(html, 'data-testid="class-tile"')).toBe(2);
    for (const slice of c.pies.doctors) expect(html).toContain(`background:${slice.color}`);
    expect(html).toContain('&lt;b&gt;B&lt;/b&gt;');
    expect(html).toContain('data-testid="pending-pie"');
  });

  // An empty answer leaves this kind without slices, so the text must appear and the chart must
  // not be drawn at all.
  it('shows "noData" for a kind without waiting requests', () => {
    const html = renderToStaticMarkup(<KindSection c={controllerWith({})} kind="others" userId={17} />);
    expect(html).toContain('No data');
    expect(html).not.toContain('pending-pie');
  });

  // "NEW" in capitals must give the red, while "update" stands for the other types. The name
  // carries markup to prove that it is escaped, and the "pharmacies" type picks the picture.
  it('marks a new request in red whatever its letter case, and leaves the others black', () => {
    const card = (type: string) =>
      renderToStaticMarkup(<MyClassCarduserDetails row={CustomersClassesDetail.fromJson({ customerName: 'Dr. <i>A</i>', AddtionType: type, resTypeId: 'pharmacies' })} />);
    expect(card('NEW')).toContain('color:#F44336');
    expect(card('update')).toContain('color:#000000');
    expect(card('new')).toContain('Dr. &lt;i&gt;A&lt;/i&gt;');
    expect(card('new')).toContain('phLogo.svg');
  });
});

describe('a request card', () => {
  // Of "2025-05-03 10:20:00" only the part before the space may reach the card, so the test looks
  // for the date and for the absence of "10:20".
  it('shows the request\'s date part and its server texts as text', () => {
    const request = MyPendingClass.fromJson({ id: 5, customerName: '<script>x</script>', ClassName: 'A', countOfVisit: 4, created_at: '2025-05-03 10:20:00' });
    const html = renderToStaticMarkup(<MyClassCard request={request} />);
    expect(html).toContain('2025-05-03');
    expect(html).not.toContain('10:20');
    expect(html).toContain('&lt;script&gt;');
    expect(html).toContain('data-request-id="5"');
  });
});
