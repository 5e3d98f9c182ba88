/*
 * Renders the plan and next-visit views to HTML strings and checks which texts, test ids and
 * picture names come out. The data passes through the real models, mostly from server-shaped JSON,
 * so parsing and display are checked together. Static rendering runs no effects and no event
 * handlers, so what is seen here is decided by props alone. The plan tests share one builder and
 * override single fields to reach the other branches.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { PlanMulti } from '../../data/myPlanMultiModel';
import { NextVisit } from '../../data/userNextVisitModel';
import { ResourceLocalModel } from '../../database/resource/resourceLocalModel';
import { getImage as teamCardImage, UserNextVisitCard } from '../customWidget/userNextVisitCard';
import { CardMainNext } from '../mainPages/drwarPages/showNextVisit/showNextVisitScreen';
import { PlanDetailsBody } from './doctorWeekly/showWeeklyPlanScreen';

/**
 * The overrides are spread last, so a given key replaces the whole top-level value; nothing is
 * merged inside doctors_info. The base holds four entries, one of them empty, which gives three
 * named customers.
 */
const plan = (over: Record<string, unknown> = {}) =>
  PlanMulti.fromJson({
    date: '2025-05-18T10:30:00.000000Z',
    plan_desc: 'round <b>bold</b>',
    doctors_info: [
      [{ name: 'Dr. A', specialityName: null, OrgName: 'Ibn Sina', AreaName: 'Karrada', id: 1, resourceType: 'doctors' }],
      [],
      [{ name: 'Dr. B', specialityName: 'FMCG', OrgName: null, AreaName: 'Mansour', id: 2, resourceType: 'doctors' }],
      // the server's own word for an absent speciality
      [{ name: 'Dr. C', specialityName: 'null', OrgName: 'Yarmouk', AreaName: 'Mansour', id: 3, resourceType: 'doctors' }],
    ],
    IsHaveDoctor: 1,
    AreaName: 'Karrada',
    ManagerComment: 'null',
    ...over,
  });

/**
 * Splitting yields one piece more than there are matches: "xAyAz" split at "A" gives 3 pieces,
 * hence 2. The needle must not be empty, or characters would be counted.
 */
const count = (html: string, needle: string) => html.split(needle).length - 1;

describe('a plan with its customers', () => {
  it('shows one row per named customer, its date part, server text as text, no area line and no empty comment', () => {
    const html = renderToStaticMarkup(<PlanDetailsBody plan={plan()} hideNullSpeciality />);
    expect(count(html, 'data-testid="plan-customer-row"')).toBe(3);
    expect(html).not.toContain('plan-customer-empty-row');
    expect(html).toContain('2025-05-18');
    expect(html).not.toContain('10:30');
    // The escaped tags show that the description was put in as text and not as markup.
    expect(html).toContain('round &lt;b&gt;bold&lt;/b&gt;');
    expect(html).not.toContain('plan-area-line');
    expect(html).not.toContain('plan-manager-comment');
    // an FMCG doctor shows the store picture; an absent speciality, or "null", is left out of own plans
    expect(html).toContain('storLogo.svg');
    expect(html).toContain('Ibn Sina / Karrada');
    // Dr. B has a null OrgName, and the line prints the word null in its place.
    expect(html).toContain('null / Mansour');
    // Only Dr. B's FMCG remains: Dr. A's null and Dr. C's text 'null' are both dropped.
    expect(count(html, 'plan-row-speciality')).toBe(1);
    expect(html).toMatch(/plan-row-speciality[^>]*>FMCG</);
  });

  it("shows a member's doctor plan with \"null\" for a missing speciality, and the area of an area-only plan", () => {
    const html = renderToStaticMarkup(<PlanDetailsBody plan={plan({ IsHaveDoctor: 0, ManagerComment: 'see me' })} hideNullSpeciality={false} emptyEntryRows />);
    // With hiding off, all three named doctors have a speciality element, the empty entry none.
    expect(count(html, 'plan-row-speciality')).toBe(3);
    // the entry without a customer keeps its place as an empty row, between the two doctors
    expect(count(html, 'data-testid="plan-customer-empty-row"')).toBe(1);
    expect(html.indexOf('Dr. A') < html.indexOf('plan-customer-empty-row') && html.indexOf('plan-customer-empty-row') < html.indexOf('Dr. B')).toBe(true);
    expect(html).toContain('data-testid="plan-area-line"');
    expect(html).toContain('data-testid="plan-manager-comment"');
    expect(html).toContain('see me');
  });
});

describe('the next-visit cards', () => {
  // The distance equals allowedRadius, so the same card also serves the boundary check.
  const visitCard = (hospital: string | null) =>
    renderToStaticMarkup(
      <CardMainNext customer={new ResourceLocalModel({ id: 1, resourceType: 'pharmacies', name: 'Shifa', reign: 'Karrada', hospital, distance: 1500 })} allowedRadius={1500} />,
    );

  it('shows the note row unless the note is absent; an empty note still has its row', () => {
    expect(visitCard(null)).not.toContain('next-visit-note');
    expect(visitCard('')).toContain('data-testid="next-visit-note"');
    expect(visitCard('call first')).toContain('call first');
    // exactly at the allowed radius is inside
    expect(visitCard(null)).toContain('data-inside="true"');
  });

  it("pictures a team visit by its kind and shows the representative and the day", () => {
    // Only the last path segment is compared, so the folder of the pictures may change. Both
    // 'DrugStore' and null give the store picture.
    expect(['doctors', 'pharmacies', 'DrugStore', null].map((k) => teamCardImage(k).split('/').pop())).toEqual(['docLogo.svg', 'phLogo.svg', 'storLogo.svg', 'storLogo.svg']);
    const team = (comment: string | null) =>
      renderToStaticMarkup(<UserNextVisitCard visit={NextVisit.fromJson({ name: 'Dr. A', RebName: 'Sara', date: '2025-06-02', comment, resource_type: 'doctors' })} />);
    const html = team(null);
    expect(html).toContain('Sara');
    expect(html).toContain('2025-06-02');
    expect(html).not.toContain('next-visit-note');
    // a member's note has its row
    expect(team('call first')).toMatch(/class="next-visit-note".*call first/);
  });
});
