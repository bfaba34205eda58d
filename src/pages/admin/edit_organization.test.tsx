/*
 * Opens the organisation form on a test page stack, presses save and checks the two ways it can
 * fail: a call that throws, and a record that has no id.
 */
import { act, fireEvent } from '@testing-library/react';
import { Api } from '../../services/api.ts';
import { NavKey } from '../../services/navigator.ts';
import { screen, settle, startStack, stopStack } from '../../test_support/dialog_test_stack.tsx';
import { EditOrganization } from './edit_organization.tsx';

beforeEach(() => startStack());

afterEach(() => {
  stopStack();
  vi.restoreAllMocks();
});

/**
 * Returns the text of the error box, or null when no box is shown. The record must have a name and
 * a domain, or the form stops at its required fields before reaching the code under test.
 */
async function saveWith(organization: Record<string, unknown>): Promise<string | null> {
  act(() => void NavKey.navKey.push(<EditOrganization organization={organization} />));
  await settle();
  fireEvent.click(screen.getByTestId('org.form.save'));
  await settle();
  await settle();
  return screen.queryByTestId('org.form.error')?.textContent ?? null;
}

describe('the organisation form', () => {
  it('shows "An error occurred: " and the error when the call fails, and can be saved again', async () => {
    vi.spyOn(Api, 'call').mockRejectedValue(new Error('offline'));
    expect(await saveWith({ organization_id: 7, organization_name: 'Harborline', organization_domain: 'harborline.example' })).toMatch(/^An error occurred: .*offline/);
    // An enabled button shows that the busy state was cleared after the failure.
    expect(screen.getByTestId('org.form.save')).toBeEnabled();
  });

  it('sends nothing for a record without its id', async () => {
    // The spy is only there to count calls.
    const call = vi.spyOn(Api, 'call');
    expect(await saveWith({ organization_name: 'Harborline', organization_domain: 'harborline.example' })).toBe('Failed to update organization');
    expect(call).not.toHaveBeenCalled();
  });
});
