/*
 * Lets an administrator compose a notice to an organisation's members and look through its earlier
 * notices. The organisation id becomes a path, and without one neither employees are loaded nor a
 * send gets a path. Employees arrive first as props and are then replaced by a load, while the
 * selection object reconciles the chosen ids with each loaded list. Scope, filters and chosen ids
 * are gathered into one audience value on every render, from which the estimate, the card text and
 * the request body are derived. Draft, history and sending live in the shared broadcast state,
 * which both tabs and the frame receive.
 */
import { useCallback, useEffect, useState } from 'react';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ClearIcon from '@mui/icons-material/Clear';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import PeopleAltIcon from '@mui/icons-material/PeopleAlt';
import SearchIcon from '@mui/icons-material/Search';
import { isPresent, textOf, type JsonMap } from '../../models/json_values.ts';
import { Api } from '../../services/api.ts';
import { encodeSegment } from '../../services/rest_client.ts';
import { isSelectable, memberIdOf, selectableIds, tagColorOf, type TagColorRows } from '../../widgets/broadcast_pieces.ts';
import {
  AudienceCard,
  BroadcastFrame,
  BroadcastHeading,
  BroadcastHistoryTab,
  CategoryChips,
  MemberBoxHeader,
  MemberChip,
  NoticeField,
  ScopeChips,
  SendButton,
  SHARED_CATEGORIES,
  type BroadcastCategory,
  type HistoryTexts,
} from '../../widgets/broadcast_screen.tsx';
import { useBroadcastState } from '../../widgets/broadcast_screen_state.ts';
import {
  audienceText,
  calculateEstimatedRecipients,
  getEmployeeDisplayName,
  isGlobalEmployee,
  organizationSendBody,
  populateSelectedEmployeeIds,
  selectionAfterReload,
  shownMembers,
  type OrganizationAudience,
  type RecipientScope,
  type RoleType,
} from './notification_broadcast_logic.ts';

/**
 * Departments and roles are read from the props on every render, whereas employees only seed the
 * state on the first one; a later change of that prop does not reach the list.
 */
export interface AdminNotificationBroadcastScreenProps {
  organization: JsonMap;
  departments: readonly JsonMap[];
  roles: readonly JsonMap[];
  employees: readonly JsonMap[];
  onRefresh: () => Promise<void>;
}

/**
 * The label chosen here goes out as the tag of the send. The System Notice colour equals that of
 * its row in TAG_COLORS, so change the two together to keep chip and history tag alike.
 */
const CATEGORIES: readonly BroadcastCategory[] = [...SHARED_CATEGORIES, { label: 'System Notice', color: '#455A64', icon: <InfoOutlinedIcon fontSize="inherit" /> }];

const TAG_COLORS: TagColorRows = [
  [['urgent alert', 'urgent'], '#D32F2F'],
  [['training'], '#7B1FA2'],
  [['system notice', 'system'], '#455A64'],
];

export const getTagColor = (tag: string): string => tagColorOf(tag, TAG_COLORS);

const HISTORY_TEXTS: HistoryTexts = {
  emptyTitle: 'No broadcast history yet.',
  emptyText: 'Broadcast announcements will appear here after sending.',
  // Receives a history entry's own stored count, which is independent of the estimate shown while
  // composing.
  recipients: (entry) => (
    <>
      <PeopleAltIcon />
      {`${entry.recipientCount} Recipients`}
    </>
  ),
  tagColor: getTagColor,
};

/**
 * The const assertion keeps the values as literals, so that they fit RecipientScope when a chip is
 * chosen.
 */
const SCOPES = [
  { value: 'all', label: 'All Org Members' },
  { value: 'specific', label: 'Select Specific' },
] as const;

/**
 * The values select the predicates of the same keys in the logic module; the labels are free to
 * differ, as "teachers" shown as Instructors does.
 */
const ROLE_GROUPS: ReadonlyArray<{ value: RoleType; label: string }> = [
  { value: 'all', label: 'All Members' },
  { value: 'managers', label: 'Managers Only' },
  { value: 'teachers', label: 'Instructors Only' },
  { value: 'staff', label: 'Staff / Workers Only' },
];

/** Search shows from this many employees on. */
const SEARCH_FROM = 6;

/** The chosen ids as the last change left them, also between renders (an answer may land at any time). */
class Selection {
  /**
   * The React state of the screen mirrors these ids. Every change has to pass through this object
   * first, or the next choice or reload would start from stale ids.
   */
  #ids: readonly number[];
  /**
   * Goes to true with the first choice and is not reset for the life of the object, not even when
   * the user selects everybody again.
   */
  #changedByUser = false;

  constructor(ids: readonly number[]) {
    this.#ids = ids;
  }

  /**
   * Hands the updater the latest ids instead of those of the last render. With [1, 2] chosen,
   * toggling 1 and then 2 before a render gives [2] and then []; working from rendered state, the
   * second toggle would give [1].
   */
  choose(next: (ids: readonly number[]) => readonly number[]): readonly number[] {
    this.#ids = next(this.#ids);
    this.#changedByUser = true;
    return this.#ids;
  }

  /**
   * Leaves the user flag alone, so a reload does not count as a choice. If the user chose [1, 3]
   * and the new list holds 1 and 2, the result is [1]; 3 stays unselected even if a later load
   * lists it again.
   */
  reloaded(employees: readonly JsonMap[]): readonly number[] {
    this.#ids = selectionAfterReload(this.#ids, this.#changedByUser, employees);
    return this.#ids;
  }
}

/** One employee load: the rows without "_global_" of a successful answer, or null. */
async function requestEmployees(path: string): Promise<JsonMap[] | null> {
  // The whole body is inside the try, so a rejected call, a wrong type or a null row that breaks
  // the filter all end as null. Callers can therefore use the promise without a rejection handler.
  try {
    const reply = await Api.call(`${path}/employees`);
    // Success has to be the boolean true. A missing list counts as a failed load, while an empty
    // array is a valid answer that empties the member list.
    if (reply.success !== true || !isPresent(reply.employees)) return null;
    if (!Array.isArray(reply.employees)) throw new TypeError('"employees" is not a list');
    return (reply.employees as JsonMap[]).filter((e) => !isGlobalEmployee(e));
  } catch {
    return null;
  }
}

/** A drop-down of optional filter values, chosen by index; "" is the no-filter item. */
function FilterSelect(props: { label: string; allLabel: string; items: readonly JsonMap[]; labelKey: string; fallback: string; index: number | null; onChange: (index: number | null) => void; testId: string }) {
  // Items are identified by position because their ids are untyped and may be missing or repeated.
  // Index 0 travels as "0", which differs from the "" of the no-filter item, so the first entry
  // can still be chosen.
  return (
    <TextField
      select
      fullWidth
      label={props.label}
      value={props.index === null ? '' : String(props.index)}
      onChange={(event) => props.onChange(event.target.value === '' ? null : Number(event.target.value))}
      slotProps={{ select: { displayEmpty: true, SelectDisplayProps: { 'data-testid': props.testId } as object }, inputLabel: { shrink: true } }}
      sx={{ mt: 2, bgcolor: '#fff' }}
    >
      <MenuItem value="" data-testid={`${props.testId}.option`}>
        {props.allLabel}
      </MenuItem>
      {props.items.map((item, index) => (
        <MenuItem key={index} value={String(index)} data-testid={`${props.testId}.option`}>
          {isPresent(item[props.labelKey]) ? textOf(item[props.labelKey]) : props.fallback}
        </MenuItem>
      ))}
    </TextField>
  );
}

/** A notice to the organisation's members, and the organisation's notices sent before. */
export function AdminNotificationBroadcastScreen({ organization, departments, roles, employees, onRefresh }: AdminNotificationBroadcastScreenProps) {
  const orgId = organization.organization_id;
  // A null path is the switch for "no usable id": it turns off the history path, the employee load
  // and the send path together. The id is encoded because it becomes one segment of the URL path.
  const orgPath = isPresent(orgId) && textOf(orgId) !== '' ? 'admin/organizations/' + encodeSegment(textOf(orgId)) : null;
  const state = useBroadcastState(orgPath === null ? null : `${orgPath}/notifications/broadcasts`);
  const { isShown } = state;
  const name = isPresent(organization.organization_name) ? textOf(organization.organization_name) : 'Organization';

  const [recipientScope, setRecipientScope] = useState<RecipientScope>('all');
  const [selectedRoleType, setSelectedRoleType] = useState<RoleType>('all');
  const [departmentIndex, setDepartmentIndex] = useState<number | null>(null);
  const [positionIndex, setPositionIndex] = useState<number | null>(null);
  // Copied once on mount; afterwards only a successful load replaces the list.
  const [allEmployees, setAllEmployees] = useState<readonly JsonMap[]>(() => [...employees]);
  const [selectedEmployeeIds, setSelectedIds] = useState<readonly number[]>(() => populateSelectedEmployeeIds(employees));
  // Starts as true when the effect below is going to load, since that effect does not set it.
  // Without a path nothing would ever clear it, so it starts as false.
  const [isLoadingEmployees, setIsLoadingEmployees] = useState(orgPath !== null);
  const [searchQuery, setSearchQuery] = useState('');
  // Kept in state to have one object per mounted screen. It starts from the same ids as
  // selectedEmployeeIds, so both agree before the first change.
  const [selection] = useState(() => new Selection(populateSelectedEmployeeIds(employees)));

  /** A change of the selection by the administrator: employee reloads keep it from now on. */
  const choose = (next: (ids: readonly number[]) => readonly number[]) => setSelectedIds(selection.choose(next));

  // Memoised because the load effect depends on it; a new function on each render would start a
  // new load after each render.
  const applyEmployees = useCallback(
    (loaded: JsonMap[] | null) => {
      if (!isShown()) return;
      // A failed load keeps the present list and selection, and just the spinner goes away.
      if (loaded !== null) {
        setAllEmployees(loaded);
        // Set along with the list, so chips and the selected count change in the same update.
        setSelectedIds(selection.reloaded(loaded));
      }
      setIsLoadingEmployees(false);
    },
    [selection, isShown],
  );

  // Used by a refresh. Unlike the first load it has to switch the spinner on itself, as the list
  // is already on screen by then.
  const fetchEmployees = async (): Promise<void> => {
    if (orgPath === null) return;
    setIsLoadingEmployees(true);
    applyEmployees(await requestEmployees(orgPath));
  };

  // Loads on mount and again if the organisation path changes.
  useEffect(() => {
    if (orgPath !== null) void requestEmployees(orgPath).then(applyEmployees);
  }, [orgPath, applyEmployees]);

  // Resolves the chosen position against the current props. A position past the end of a shortened
  // list gives undefined, which the audience treats as no filter.
  const department = departmentIndex === null ? undefined : departments[departmentIndex];
  const role = positionIndex === null ? undefined : roles[positionIndex];
  // Ids are passed on as received, without conversion, because the send returns them in that form.
  // An item without an id leaves its filter undefined, so it neither narrows the estimate nor
  // appears in the body other than as null.
  const audience: OrganizationAudience = {
    recipientScope,
    selectedRoleType,
    selectedDepartmentId: department === undefined || !isPresent(department.department_id) ? undefined : department.department_id,
    selectedPositionId: role === undefined || !isPresent(role.position_id) ? undefined : role.position_id,
    selectedEmployeeIds,
  };
  // Counts over all employees, not over the searched ones: a query narrows the chips but leaves
  // the number of recipients as it is.
  const estimate = calculateEstimatedRecipients(allEmployees, audience);
  const shown = shownMembers(allEmployees, searchQuery);

  // History and employees reload side by side, and the parent's refresh starts once both are done.
  const handleRefresh = async (): Promise<void> => {
    await Promise.all([state.fetchBroadcastHistory(), fetchEmployees()]);
    await onRefresh();
  };

  const sendBroadcast = () =>
    state.sendBroadcast({
      path: orgPath === null ? null : `${orgPath}/notifications/broadcast`,
      // Gives either a refusal or everything needed for the confirmation and the request, taken
      // from the values of the current render.
      prepare: () => {
        // Only the "specific" scope can be refused here. In scope "all" an estimate of 0 still
        // goes ahead, in line with the card text for an empty member list.
        if (recipientScope === 'specific' && selectedEmployeeIds.length === 0) return { refusal: 'Please select at least one employee recipient.' };
        // In scope "specific" the estimate is the number of chosen ids, so fallbackCount fits both
        // scopes.
        return {
          confirmText:
            recipientScope === 'specific' ? `Broadcast notification to ${selectedEmployeeIds.length} selected employee(s)?` : `Broadcast notification to ${estimate} targeted employee(s)?`,
          body: organizationSendBody(state.title, state.message, state.selectedCategory, audience),
          fallbackCount: estimate,
        };
      },
      successText: (count) => `Broadcast successfully sent to ${count} recipient(s)!`,
    });

  // A re-added id goes to the end: from [1, 2, 3], toggling 1 twice gives [2, 3] and then [2, 3,
  // 1]. The body sends the ids in that order.
  const toggle = (id: number) => choose((ids) => (ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id]));

  // Shown in scope "specific". Select all adds the selectable members that the search shows and
  // keeps the rest: with [1, 2] chosen and 2 and 3 shown, the result is [1, 2, 3]. Clear drops
  // every id, including those the search hides. The threshold for the search field looks at the
  // full list, so a narrowing query does not remove the field while typing.
  const memberBox = (
    <Box data-testid="broadcast.members" sx={{ mt: 1.5, p: 1.5, bgcolor: '#fff', borderRadius: '12px', border: '1px solid #E6E9EE' }}>
      <MemberBoxHeader count={selectedEmployeeIds.length} onSelectAll={() => choose((ids) => [...new Set([...ids, ...selectableIds(shown)])])} onClear={() => choose(() => [])} />
      {allEmployees.length >= SEARCH_FROM && (
        <TextField
          fullWidth
          size="small"
          placeholder="Search members by name or email..."
          value={searchQuery}
          onChange={(event) => setSearchQuery(event.target.value)}
          slotProps={{
            htmlInput: { 'data-testid': 'broadcast.members.search' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon fontSize="small" />
                </InputAdornment>
              ),
              endAdornment:
                searchQuery !== '' ? (
                  <InputAdornment position="end">
                    <IconButton size="small" aria-label="Clear search" data-testid="broadcast.members.search_clear" onClick={() => setSearchQuery('')}>
                      <ClearIcon fontSize="small" />
                    </IconButton>
                  </InputAdornment>
                ) : undefined,
            },
          }}
          sx={{ mt: 1 }}
        />
      )}
      {isLoadingEmployees ? (
        <Box data-testid="broadcast.members.loading" sx={{ display: 'flex', justifyContent: 'center', py: 1.5 }}>
          <CircularProgress size={20} />
        </Box>
      ) : shown.length > 0 ? (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, mt: 1 }}>
          {shown.map((employee, index) => {
            // Rows may share an id, hence the index in the key below.
            const id = memberIdOf(employee);
            // A row that is not selectable still appears, but disabled and unselected, so the
            // administrator sees who cannot be picked.
            const enabled = isSelectable(employee);
            return (
              <MemberChip
                key={`${index}-${id}`}
                testId="broadcast.member"
                label={getEmployeeDisplayName(employee)}
                enabled={enabled}
                selected={enabled && selectedEmployeeIds.includes(id)}
                onToggle={() => toggle(id)}
              />
            );
          })}
        </Box>
      ) : (
        <Typography data-testid="broadcast.members.none" sx={{ textAlign: 'center', color: 'grey.600', fontSize: 13, py: 1.5 }}>
          {searchQuery !== '' ? `No employees match '${searchQuery}'` : 'No employees found in this organization.'}
        </Typography>
      )}
    </Box>
  );

  // Shown in scope "all". The values live in the screen's state, so they survive a switch to
  // "specific" and back, although the body leaves them out while "specific" is active.
  const filters = (
    <Accordion disableGutters data-testid="broadcast.filters" sx={{ mt: 2, borderRadius: '12px', '&:before': { display: 'none' } }}>
      <AccordionSummary expandIcon={<ExpandMoreIcon />} data-testid="broadcast.filters.toggle">
        <Box>
          <Typography sx={{ fontWeight: 700, fontSize: 14 }}>Audience Filters (Optional)</Typography>
          <Typography sx={{ fontSize: 12, color: 'grey.600' }}>Filter by role persona, department, or position</Typography>
        </Box>
      </AccordionSummary>
      <AccordionDetails>
        <TextField
          select
          fullWidth
          label="Role Group"
          value={selectedRoleType}
          onChange={(event) => setSelectedRoleType((event.target.value || 'all') as RoleType)}
          slotProps={{ select: { SelectDisplayProps: { 'data-testid': 'broadcast.filter.role_group' } as object } }}
          sx={{ bgcolor: '#fff' }}
        >
          {ROLE_GROUPS.map((g) => (
            <MenuItem key={g.value} value={g.value} data-testid="broadcast.filter.role_group.option">
              {g.label}
            </MenuItem>
          ))}
        </TextField>
        {departments.length > 0 && (
          <FilterSelect
            label="Department Filter"
            allLabel="All Departments"
            items={departments}
            labelKey="department_name"
            fallback="Department"
            index={departmentIndex}
            onChange={setDepartmentIndex}
            testId="broadcast.filter.department"
          />
        )}
        {roles.length > 0 && (
          <FilterSelect
            label="Position / Role Filter"
            allLabel="All Positions"
            items={roles}
            labelKey="position_title"
            fallback="Position"
            index={positionIndex}
            onChange={setPositionIndex}
            testId="broadcast.filter.position"
          />
        )}
      </AccordionDetails>
    </Accordion>
  );

  // Called as a plain function, not rendered as a component. It is created anew on each render,
  // and as a component type it would remount the fields and lose the focus while typing.
  const buildComposeTab = () => (
    <Box sx={{ p: 2, pb: 6 }}>
      <AudienceCard heading="Target Audience" text={audienceText(audience, allEmployees.length, estimate)} />
      <NoticeField heading="Notice Title" hint="e.g., Mandatory Safety Protocol Update" value={state.title} error={state.titleError} onChange={state.setTitle} testId="broadcast.title_field" />
      <NoticeField
        heading="Message Body"
        hint="Write your announcement or alert message here..."
        value={state.message}
        error={state.messageError}
        onChange={state.setMessage}
        testId="broadcast.message_field"
        lines={4}
      />
      <BroadcastHeading>Recipient Scope</BroadcastHeading>
      <ScopeChips options={SCOPES} value={recipientScope} onChange={setRecipientScope} />
      {recipientScope === 'specific' ? memberBox : filters}
      <BroadcastHeading>Broadcast Category</BroadcastHeading>
      <CategoryChips categories={CATEGORIES} selected={state.selectedCategory} onSelect={state.setSelectedCategory} />
      <SendButton label="Broadcast Notification" isSending={state.isSending} onSend={() => void sendBroadcast()} />
    </Box>
  );

  // Shares its refresh with the frame, so refreshing from the history also reloads the employees.
  const buildHistoryTab = () => <BroadcastHistoryTab state={state} texts={HISTORY_TEXTS} onRefresh={handleRefresh} />;

  return (
    <BroadcastFrame
      testId="admin.broadcast"
      name={name}
      state={state}
      onRefresh={handleRefresh}
      compose={buildComposeTab()}
      history={buildHistoryTab()}
    />
  );
}
