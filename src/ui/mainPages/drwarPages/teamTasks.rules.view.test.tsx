import { beforeEach, describe, expect, it } from 'vitest';
import { UserTasksController } from '../../../controllers/drwarController/userTaskController';
import { find } from '../../../platform/registry';
import { fakes, fakeServer, type FakeServer } from '../../../testKit';
import { answerFromFixtures } from '../../../testKit/fixtures';
import { pull } from '../../../testKit/pull';
import { act, fireEvent, renderRoute, screen, waitFor } from '../../../testKit/screen';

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
});
