/*
 * Drives OrganizationHubState against a mocked Api.call whose replies the test releases by hand,
 * so loads can overlap and finish in a chosen order. The cases follow the organisation map, the
 * lists with their loading flags, and recordCurrent through loads, refusals, a form save and a
 * logo upload. The spies are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../../services/api.ts';
import type { CallOptions } from '../../../services/rest_client.ts';
import { setImagePicker } from '../../../platform/image_picker.ts';
import { OrganizationHubState } from './hub_state.ts';

afterEach(() => vi.restoreAllMocks());

type Reply = Record<string, unknown>;

/** Api.call answering each path when the test says so. */
function deferredApi() {
  // Resolvers are kept by path, so a second call to the same path replaces the first one's
  // resolver and only the newer call can still be answered.
  const pending = new Map<string, (reply: Reply) => void>();
  const paths: string[] = [];
  vi.spyOn(Api, 'call').mockImplementation((path: string) => {
    paths.push(path);
    return new Promise((resolve) => pending.set(path, resolve as (reply: Reply) => void));
  });
  return { paths, answer: (path: string, reply: Reply) => pending.get(path)!(reply) };
}

/**
 * A zero timeout fires after the promise continuations already queued, so the hub has handled a
 * reply before the next check.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('OrganizationHubState', () => {
  it('starts eight loads at once for the id in hand, keeps a refused list, and single reloads set no flag', async () => {
    const api = deferredApi();
    const hub = new OrganizationHubState({ organization_id: 'a/b', organization_name: 'Acme' });
    // refreshAll resolves without waiting for its loads, so all eight calls are still open here.
    await hub.refreshAll(true);
    expect(api.paths).toEqual(['', '/badges', '/departments', '/employees', '/locations', '/roles', '/tasks', '/vendors'].map((s) => 'admin/organizations/a%2Fb' + s));

    // Besides being stored, the rows are filtered: the "_Global_ x" role must not reach the list.
    api.answer('admin/organizations/a%2Fb/roles', { success: true, roles: [{ position_title: 'Welder' }, { position_title: '_Global_ x' }] });
    await settle();
    expect(hub.state.lists.roles).toEqual([{ position_title: 'Welder' }]);
    expect(hub.state.loading.roles).toBe(false);
    expect(hub.state.loading.badges).toBe(true);

    // The loaded record replaces the whole map, so its id 9 takes over from "a/b" in the
    // preference key and in every later path.
    api.answer('admin/organizations/a%2Fb', { success: true, organization: { organization_id: 9, organization_name: 'Acme' } });
    await settle();
    expect(hub.state.recordCurrent).toBe(true);
    expect(hub.prefKey()).toBe('admin_org_hub_card_order_9');

    // A single reload leaves the flag false while its call is open; only a non-initial refreshAll
    // raises the flags again.
    void hub.fetchRoles();
    expect(hub.state.loading.roles).toBe(false);
    api.answer('admin/organizations/9/roles', { success: false, message: 'no' });
    await settle();
    expect(hub.state.lists.roles).toEqual([{ position_title: 'Welder' }]);

    void hub.fetchDepartments();
    // A value that is present but not a list yields an empty list, and the flag is still cleared.
    api.answer('admin/organizations/9/departments', { success: true, departments: { not: 'a list' } });
    await settle();
    expect(hub.state.lists.departments).toEqual([]);
    expect(hub.state.loading.departments).toBe(false);
  });

  it('without an id in the map sends nothing and keys the order "default"', async () => {
    const call = vi.spyOn(Api, 'call');
    const hub = new OrganizationHubState({ organization_name: 'Acme' });
    await hub.refreshAll(true);
    await hub.deleteLocation(3);
    await hub.deleteDepartment(null);
    await settle();
    expect(call).not.toHaveBeenCalled();
    expect(hub.prefKey()).toBe('admin_org_hub_card_order_default');
    // With no path to call, fetchList still clears its own flag; otherwise the lists would stay
    // marked as loading.
    expect(Object.values(hub.state.loading).every((f) => f === false)).toBe(true);
  });

  it('a form save makes the record stale until the next successful load', async () => {
    const api = deferredApi();
    const hub = new OrganizationHubState({ organization_id: 7 });
    void hub.fetchOrganization();
    api.answer('admin/organizations/7', { success: true, organization: { organization_id: 7, organization_name: 'A' } });
    await settle();
    expect(hub.state.recordCurrent).toBe(true);
    // formSaved also starts a new read of the same path, so the refusal below answers that read
    // and the record stays stale.
    hub.formSaved();
    expect(hub.state.recordCurrent).toBe(false);
    api.answer('admin/organizations/7', { success: false });
    await settle();
    expect(hub.state.recordCurrent).toBe(false);
  });

  describe('the record reads and the logo save', () => {
    /** Api.call keeping every call in order, each answered by the test. */
    function queuedApi() {
      // Unlike deferredApi, this keeps every call by position, which lets two reads of one path be
      // answered out of order.
      const calls: Array<{ path: string; init: CallOptions | undefined; answer: (reply: Reply) => void }> = [];
      vi.spyOn(Api, 'call').mockImplementation((path: string, init?: CallOptions) => new Promise((resolve) => calls.push({ path, init, answer: resolve as (reply: Reply) => void })));
      return calls;
    }
    const org = (name: string, more: Reply = {}) => ({ success: true, organization: { organization_id: 7, organization_name: name, ...more } });

    it('a read started before a form save never marks the older record current, nor does a read older than the latest', async () => {
      const calls = queuedApi();
      const hub = new OrganizationHubState({ organization_id: 7 });
      void hub.fetchOrganization();
      // This invalidates read 0 and starts read 1, so the late answer to read 0 is dropped and the
      // map keeps having no name.
      hub.formSaved();
      calls[0]!.answer(org('Before the save'));
      await settle();
      expect(hub.state.recordCurrent).toBe(false);
      expect(hub.state.organization.organization_name).toBeUndefined();
      void hub.fetchOrganization();
      // Read 2 is answered before read 1. When read 1 arrives it is no longer the latest, so
      // "Newest" stays.
      calls[2]!.answer(org('Newest'));
      calls[1]!.answer(org('Older read'));
      await settle();
      expect(hub.state.organization.organization_name).toBe('Newest');
      expect(hub.state.recordCurrent).toBe(true);
    });

    it('the logo save writes only the logo, keeps the record the service answers, and an older read cannot undo it', async () => {
      const calls = queuedApi();
      vi.spyOn(Api, 'uploadImage').mockResolvedValue('https://files.example/logo.jpg');
      setImagePicker({ pickImage: async () => ({ name: 'l.png', file: new File([], 'l.png'), readAsBytes: async () => new Uint8Array([1]) }) });
      const hub = new OrganizationHubState({ organization_id: 7, organization_name: 'Stale copy' });
      void hub.fetchOrganization();
      // The first read must land before updateLogo is called, because that method returns at once
      // unless recordCurrent is true.
      calls[0]!.answer(org('Harbor', { organization_domain: 'harbor.example' }));
      await settle();
      // This read, calls[1], stays open during the whole upload, so its answer is older than the
      // PUT.
      void hub.fetchOrganization();
      const saving = hub.updateLogo();
      // updateLogo awaits the picker, the bytes and the upload before it sends the PUT, so the
      // third call appears only after several asynchronous steps.
      await vi.waitFor(() => expect(calls).toHaveLength(3));
      // The name is absent from the parameters, so a rename made elsewhere is not overwritten.
      expect(calls[2]!.init).toEqual({ method: 'PUT', parameters: { organization_logo_url: 'https://files.example/logo.jpg' } });
      calls[2]!.answer(org('Harbor renamed elsewhere', { organization_logo_url: 'https://files.example/logo.jpg' }));
      await saving;
      // If this late answer landed, it would bring back the name "Harbor" and remove the logo; the
      // successful PUT invalidated the read.
      calls[1]!.answer(org('Harbor'));
      await settle();
      expect(hub.state.organization).toEqual({ organization_id: 7, organization_name: 'Harbor renamed elsewhere', organization_logo_url: 'https://files.example/logo.jpg' });
      expect(hub.state.recordCurrent).toBe(true);
    });
  });
});
