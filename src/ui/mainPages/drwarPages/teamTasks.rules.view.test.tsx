import { beforeEach, describe, expect, it } from 'vitest';
import { UserTasksController } from '../../../controllers/drwarController/userTaskController';
import { boxSpecs, openRecordBox } from '../../../database/boxes';
import { UserLocal } from '../../../database/user/userLocal';
import { deleteBoxStore } from '../../../platform/boxStore';
import { tr } from '../../../platform/translation';
import { find } from '../../../platform/registry';
import { fakes, fakeServer, type FakeServer } from '../../../testKit';
import { answerFromFixtures } from '../../../testKit/fixtures';
import { pull } from '../../../testKit/pull';
import { act, fireEvent, renderRoute, screen, tap, waitFor } from '../../../testKit/screen';

let server: FakeServer;

const names = () => [...document.querySelectorAll('[data-testid="team-task-card"]')].map((card) => (card.textContent?.includes('Ali Hassan') ? 'Ali Hassan' : 'Sara Mahmoud'));
const choice = (testId: string) => (screen.getByTestId(testId) as HTMLSelectElement).value;

async function choose(testId: string, value: string) {
  await act(async () => {
    fireEvent.change(screen.getByTestId(testId), { target: { value } });
  });
}

beforeEach(async () => {
  server = answerFromFixtures(fakeServer(), 'GetTeamTask', 'GetTaskStatusList');
  await fakes.secrets.set('token', 'tok');
});

describe('the team tasks', () => {
  it('a pull clears the name and status filters, reloads, and shows every task again', async () => {
    await renderRoute('TeamTaskScreen');
    await waitFor(() => expect(names()).toEqual(['Ali Hassan', 'Sara Mahmoud']));
    await waitFor(() => expect(find(UserTasksController).statusList).toHaveLength(3));
    await choose('team-task-name', 'Sara Mahmoud');
    await choose('team-task-status-filter', 'In progress');
    expect(names()).toEqual(['Sara Mahmoud']);

    await pull(screen.getByTestId('team-task-list'));
    await waitFor(() => expect(server.requestsTo('GetTeamTask')).toHaveLength(2));
    await waitFor(() => expect(names()).toEqual(['Ali Hassan', 'Sara Mahmoud']));
    expect([choice('team-task-name'), choice('team-task-status-filter')]).toEqual(['', '']);
    const c = find(UserTasksController);
    expect([c.selectedName, c.selectedStatus.text]).toEqual(['', '']);
    // the status choices stay as they were
    expect(c.statusList.map((s) => s.text)).toEqual(['Pending', 'In progress', 'Done']);

    // a name chosen after the pull filters by itself, with no status left over
    await choose('team-task-name', 'Ali Hassan');
    expect(names()).toEqual(['Ali Hassan']);
  });

  it("a status chosen on a card is sent for that task, then every task is read again and shown, the status filter on that status", async () => {
    server.reply('ChangeTaskStatus', 200, { message: 'success' });
    await renderRoute('TeamTaskScreen');
    await waitFor(() => expect(find(UserTasksController).statusList).toHaveLength(3));
    await waitFor(() => expect(names()).toEqual(['Ali Hassan', 'Sara Mahmoud']));
    await choose('team-task-name', 'Sara Mahmoud');
    expect(names()).toEqual(['Sara Mahmoud']);
    await choose('team-task-status', '2');
    await waitFor(() => expect(server.requestsTo('GetTeamTask')).toHaveLength(2));
    await waitFor(() => expect(names()).toEqual(['Ali Hassan', 'Sara Mahmoud']));
    expect(server.requestsTo('ChangeTaskStatus').map((r) => JSON.parse(r.body!) as Record<string, unknown>)).toEqual([expect.objectContaining({ task_id: '43', status: 'Done' })]);
    expect(choice('team-task-status-filter')).toBe('Done');
  });

  it('counts the tasks shown, and the count follows a name chosen', async () => {
    await renderRoute('TeamTaskScreen');
    await waitFor(() => expect(names()).toEqual(['Ali Hassan', 'Sara Mahmoud']));
    // each card reads its own task and status
    const [first] = screen.getAllByTestId('team-task-card');
    expect(first!.textContent).toContain('Visit the new cardiology clinic');
    expect(first!.querySelector('[data-testid="team-task-status-text"]')!.textContent).toBe('Pending');
    const count = () => screen.getByTestId('team-task-count').textContent;
    expect(count()).toBe(`${tr('resultCount')} :2`);
    await choose('team-task-name', 'Sara Mahmoud');
    expect(count()).toBe(`${tr('resultCount')} :1`);
  });

  it("the new task's member sheet marks the members tapped, and only those", async () => {
    // the sheet offers the team kept on the phone
    await deleteBoxStore();
    await (await openRecordBox(boxSpecs.UserLocal)).addAll([new UserLocal({ id: 3, name: 'Ali Hassan' }), new UserLocal({ id: 5, name: 'Sara Mahmoud' })]);
    await renderRoute('TeamTaskScreen');
    await tap(await screen.findByTestId('new-task-open'));
    await tap(await screen.findByTestId('new-task-members'));
    await screen.findByTestId('task-member-sheet');
    const row = (name: string) => screen.getAllByTestId('task-member').find((m) => m.textContent?.includes(name))!;
    await waitFor(() => expect(screen.getAllByTestId('task-member')).toHaveLength(2));
    expect(screen.queryAllByTestId('task-member-chosen')).toHaveLength(0);
    await tap(row('Sara Mahmoud'));
    expect([!!row('Ali Hassan').querySelector('[data-testid="task-member-chosen"]'), !!row('Sara Mahmoud').querySelector('[data-testid="task-member-chosen"]')]).toEqual([false, true]);
  });
});
