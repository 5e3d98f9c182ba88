import { describe, expect, it, vi } from 'vitest';
import { MyUserController } from '../../controllers/drwarController/myUserController';
import { OrderApprovalController } from '../../controllers/drwarController/orderApprovalController';
import { OrderApproval } from '../../data/orderApprovalModel';
import { UserLocal } from '../../database/user/userLocal';
import { navigation } from '../../platform/navigation';
import { put } from '../../platform/registry';
import { act, fireEvent, renderRoute, screen, settle, standIn, tap, within } from '../../testKit/screen';

// Lists over a server answer draw through ContentRows: a team or an approval list a hundred
// times its usual size still builds about a screen of cards, and those cards act as before.

const MANY = 1000;

describe('a long team list', () => {
  // The id is the index plus 500, so Member 37 has id 537, and an index passed where an id belongs
  // would be noticed.
  const members = Array.from({ length: MANY }, (_, i) => new UserLocal({ id: 500 + i, name: `Member ${i}`, email: `m${i}@x`, phone: '07' }));

  async function drawMembers() {
    // a stand-in holds no search turns to drop when it is removed
    put(standIn(MyUserController, { items: members, fullList: members, isLoading: false, onClose: () => undefined }));
    await renderRoute('MyUserScreen');
    await settle();
    return screen.getAllByTestId('member-card');
  }

  it('draws about a screen of member cards, the first members in their order', async () => {
    const cards = await drawMembers();
    expect(cards.length).toBeGreaterThanOrEqual(2);
    // Far below the thousand rows, yet loose enough that the exact number of cards drawn beyond
    // the screen does not matter.
    expect(cards.length).toBeLessThan(20);
    expect(cards.slice(0, 2).map((card) => within(card).getByText(/^Member \d+$/).textContent)).toEqual(['Member 0', 'Member 1']);
  });

  it('scrolled far down, it draws the members there instead, and their cards act on their own member', async () => {
    await drawMembers();
    const content = screen.getByTestId('member-list') as HTMLIonContentElement;
    const box = await content.getScrollElement();
    await act(async () => {
      // That is 100000 pixels down, about row 500 if a card takes roughly 200. The checks below
      // accept members 481 to 519, since the exact row depends on card heights.
      box.scrollTop = 500 * 200;
      // The scroll event is fired by hand so the list learns of the new position inside act; the
      // zero timeout then lets queued timers run before the cards are read.
      fireEvent.scroll(box);
      await new Promise((done) => setTimeout(done, 0));
    });
    const cards = screen.getAllByTestId('member-card');
    // The member's number is read from the card's own text, so the later check compares what the
    // card shows with what its button opens.
    const numbers = cards.map((card) => Number(/\d+/.exec(within(card).getByText(/^Member \d+$/).textContent!)![0]));
    expect(cards.length).toBeLessThan(20);
    expect(Math.min(...numbers)).toBeGreaterThan(480);
    expect(Math.max(...numbers)).toBeLessThan(520);
    // A middle card is taken: with 7 cards drawn this is index 3, away from the rows at either
    // edge.
    const card = cards[Math.floor(cards.length / 2)];
    const n = numbers[Math.floor(cards.length / 2)];
    await tap(within(card).getByTestId('member-view-history'));
    await settle();
    // A card showing Member 503 must open id 1003.
    expect(navigation.entries.at(-1)!.props).toMatchObject({ id: 500 + n, name: `Member ${n}` });
  });

  it('a drawn card opens the view of its own member', async () => {
    const cards = await drawMembers();
    await tap(within(cards[1]).getByTestId('member-view-performance'));
    await settle();
    const top = navigation.entries.at(-1)!;
    expect(top.route).toBe('MyUserPerformanceScreen');
    expect(top.props).toMatchObject({ id: 501, name: 'Member 1' });
  });
});

describe('a long order approval list', () => {
  // every other order is decided, so only those slide aside to be archived
  const orders = Array.from({ length: MANY }, (_, i) => OrderApproval.fromJson({ id: 9000 + i, approve_status: i % 2 === 0 ? '0' : '1', TotalPrice: String(1000 + i) }));

  async function drawOrders() {
    // A mock that resolves at once, returned so the test can see which order id the slide action
    // passed.
    const archive = vi.fn(() => Promise.resolve());
    put(standIn(OrderApprovalController, { approvalList: orders, isApprovalLoading: false, archiveOrderApprov: archive, getRes: () => Promise.resolve() }));
    await renderRoute('OrderApprovalScreen');
    await settle();
    return archive;
  }

  it('draws about a screen of orders, and a decided one still slides aside to its own archive action', async () => {
    const archive = await drawOrders();
    const cards = screen.getAllByTestId('approval-card');
    expect(cards.length).toBeGreaterThanOrEqual(2);
    expect(cards.length).toBeLessThan(20);
    expect(cards[1].textContent).toContain('1001');
    // the first order waits for a decision: no slide; the second has one, once the list is at rest
    const slides = await screen.findAllByTestId('approval-slide');
    // Index 0 has status "0" and no slide, so the first slide belongs to index 1, whose price is
    // 1000 + 1.
    expect(slides[0].textContent).toContain('1001');
    await tap(within(slides[0]).getByTestId('approval-slide-action-end'));
    expect(archive).toHaveBeenCalledWith(9001);
  });

  it('a drawn card opens its own order', async () => {
    await drawOrders();
    await tap(screen.getAllByTestId('approval-card')[2]);
    await settle();
    const top = navigation.entries.at(-1)!;
    expect(top.route).toBe('OrderDetailsScreen');
    // The third card is index 2, hence id 9002. It is undecided, so opening an order does not
    // depend on its having a slide.
    expect((top.props as { order: OrderApproval }).order.id).toBe(9002);
  });
});
