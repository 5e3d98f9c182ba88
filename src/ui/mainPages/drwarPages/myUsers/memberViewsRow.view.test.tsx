/*
 * Checks how many buttons of a member's views row are drawn while its list moves, and what makes
 * the row draw whole. The test DOM has no layout, so element boxes are faked. A list of one member
 * is drawn first, then scrolled and given a second one in the same step, so the second card
 * appears while the list counts as moving. That card stays short until it is touched or the list
 * has been still for a while.
 */
import { act, cleanup, fireEvent, render, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserLocal } from '../../../../database/user/userLocal';
import { VirtualList } from '../../../customWidget/virtualList';
import { MemberViewsRow } from './memberViewsRow';

// A row 350 px wide, its buttons 80 px wide 10 px apart: four of them reach into it, the fifth starts past its edge.
function laidOut(this: HTMLElement): DOMRect {
  // The n-th button, counted from 0, starts at n * 90: the fourth spans 270 to 350 and ends
  // exactly on the row's edge, the fifth starts at 360. That is why a shortened row is expected to
  // hold five buttons, one more than fits.
  const box = (left: number, width: number) => ({ x: left, y: 0, top: 0, left, right: left + width, bottom: 30, width, height: 30, toJSON: () => ({}) }) as DOMRect;
  if (this.dataset.testid === 'member-views') return box(0, 350);
  if (this.classList.contains('team-view-button')) return box([...this.parentElement!.children].indexOf(this) * 90, 80);
  return box(0, 0);
}

const members = [new UserLocal({ id: 7, name: 'Rana Saleh' }), new UserLocal({ id: 8, name: 'Omar Aziz' })];

function List({ rows }: { rows: UserLocal[] }) {
  return (
    <VirtualList
      rows={rows}
      rowKey={(m) => m.id ?? 0}
      estimate={180}
      testId="members"
      render={(m) => (
        <div data-testid={`card-${m.id}`}>
          <MemberViewsRow member={m} />
        </div>
      )}
    />
  );
}

const buttonsOf = (view: ReturnType<typeof render>, id: number) => within(view.getByTestId(`card-${id}`)).getAllByRole('button').map((b) => b.dataset.testid);

describe("a member's views row in a moving list", () => {
  beforeEach(() => {
    // Only these three are faked, so the test decides when the list counts as still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    // Set on the prototype so elements made later are covered too; laidOut is a plain function
    // because it reads the measured element from `this`.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(laidOut);
  });
  afterEach(() => {
    // Unmounting comes first, while the fake clock and the faked boxes that the components used
    // are still in place.
    cleanup();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('holds the buttons that reach into the row while the list moves, all thirteen at rest or once the row is touched', async () => {
    const view = render(<List rows={members.slice(0, 1)} />);
    // the first row is drawn whole, and tells how many buttons show
    expect(buttonsOf(view, 7)).toHaveLength(13);
    // Scroll and new member belong in one act: card 8 has to be mounted before the list comes to
    // rest, or it would be drawn whole at once.
    await act(async () => {
      fireEvent.scroll(view.getByTestId('members'));
      view.rerender(<List rows={members} />);
    });
    // the buttons that show and the one past the edge, in their order
    expect(buttonsOf(view, 8)).toEqual(['member-view-activity', 'member-view-performance', 'member-view-history', 'member-view-myScore', 'member-view-weeklyPlan']);
    await act(async () => {
      fireEvent.pointerDown(within(view.getByTestId('card-8')).getByTestId('member-views'), { pointerId: 1 });
    });
    expect(buttonsOf(view, 8)).toHaveLength(13);
    expect(buttonsOf(view, 8).at(-1)).toBe('member-view-CoverageAndFrequency');
  });

  it('draws every card whole once the list has been still', async () => {
    const view = render(<List rows={members.slice(0, 1)} />);
    await act(async () => {
      fireEvent.scroll(view.getByTestId('members'));
      view.rerender(<List rows={members} />);
    });
    expect(buttonsOf(view, 8)).toHaveLength(5);
    await act(async () => {
      // No touch here: 200 ms without another scroll is enough for the rest of the buttons to be
      // drawn.
      await vi.advanceTimersByTimeAsync(200);
    });
    expect(buttonsOf(view, 8)).toHaveLength(13);
  });
});
