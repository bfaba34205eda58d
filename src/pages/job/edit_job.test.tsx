import { act, fireEvent, within } from '@testing-library/react';
import { Job } from '../../models/job.ts';
import { Api } from '../../services/api.ts';
import { NavKey } from '../../services/navigator.ts';
import { provider } from '../../services/provider.ts';
import { screen, settle, startStack, stopStack } from '../../test_support/dialog_test_stack.tsx';
import { EditJob } from './edit_job.tsx';

type Reply = Record<string, unknown>;
const role = (id: string, name: string, industry: string) => ({ Id: id, CommonRoleId: id, Name: name, Description: '', Industry: industry });
// The service's order is not the order by name.
const replies: Record<string, Reply> = {
  'common/roles': { success: true, data: [role('7', 'Welder', 'Manufacturing'), role('3', 'Assembler', 'Manufacturing'), role('5', 'Cashier', 'Retail')] },
  'common/industries': { success: true, data: ['Retail', 'Manufacturing'] },
  'common/roles/7/tasks': { success: true, data: [] },
  'common/roles/3/tasks': { success: true, data: [] },
};

const STORED = () =>
  Job.fromApi({ id: '2501', title: 'Welder', company: 'Acme', supervisor: 'Sam', email: 'sam@acme.example', last_wage: '20', location: 'Tacoma', start_date: '2020-01-06', common_role: { id: 7 } });

const page = () => screen.getByTestId('editJob.page');
const roleInput = () => within(page()).getByTestId('editJob.role.input') as HTMLInputElement;

beforeEach(() => {
  startStack();
  vi.spyOn(Api, 'call').mockImplementation(async (path: string) => replies[path] ?? { success: true, message: 'Job saved.' });
});

afterEach(() => {
  stopStack();
  vi.restoreAllMocks();
  provider.reset();
});

async function openTaskStep(job: Job): Promise<void> {
  act(() => void NavKey.navKey.push(<EditJob job={job} />));
  await settle();
  await settle();
  fireEvent.click(within(page()).getByTestId('editJob.next'));
  await settle();
  await settle();
  expect(page()).toHaveAttribute('data-step', '1');
}

describe('the role menu', () => {
  it('lists the roles by name but leaves the shared catalogue in the service\'s order, so the default stays the first of the service', async () => {
    await openTaskStep(STORED());
    expect(roleInput().value).toBe('Welder');

    fireEvent.mouseDown(roleInput());
    await settle();
    expect(screen.getAllByTestId('editJob.role.option').map((o) => o.textContent)).toEqual(['Assembler', 'Cashier', 'Welder']);
    fireEvent.keyDown(roleInput(), { key: 'Escape' });
    expect((await provider.commonRoles()).map((r) => r.name)).toEqual(['Welder', 'Assembler', 'Cashier']);

    // Another industry: the default role is the service's first again.
    const industry = within(page()).getByTestId('editJob.industry.input');
    fireEvent.mouseDown(industry);
    await settle();
    expect(screen.getAllByTestId('editJob.industry.option').map((o) => o.textContent)).toEqual(['Manufacturing', 'Retail']);
    fireEvent.click(screen.getAllByTestId('editJob.industry.option')[1]!);
    await settle();
    await settle();
    expect(roleInput().value).toBe('Welder');
  });
});
