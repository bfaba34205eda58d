/*
 * Lets a manager compose a notice for the team and look through earlier ones, in two tabs of a
 * shared frame. The shared broadcast state holds the texts, the category, the sending flag and the
 * history, while this component keeps the audience: scope, role and chosen members. From these it
 * derives the target list on each render, and that one list feeds the audience card, the
 * confirmation, the request body and the fallback count. Sending goes through the shared state,
 * which receives the path, a function that prepares the request and the success text.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import AssignmentTurnedInOutlinedIcon from '@mui/icons-material/AssignmentTurnedInOutlined';
import UpdateIcon from '@mui/icons-material/Update';
import { isPresent, textOf, type JsonMap } from '../../models/json_values.ts';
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
import { audienceText, getTargetEmployees, memberChipLabel, teamSendBody, type TeamAudience } from './manager_notification_broadcast_logic.ts';

export interface ManagerNotificationBroadcastScreenProps {
  teamMembers: JsonMap[];
  roles: JsonMap[];
  departmentName: string;
  onRefresh: () => Promise<void>;
}

/**
 * The two colours added here are repeated in TAG_COLORS for the history; change them together so
 * that a category keeps one colour in both tabs.
 */
const CATEGORIES: readonly BroadcastCategory[] = [
  ...SHARED_CATEGORIES,
  { label: 'Team Update', color: '#00897B', icon: <UpdateIcon fontSize="inherit" /> },
  { label: 'Task Reminder', color: '#E65100', icon: <AssignmentTurnedInOutlinedIcon fontSize="inherit" /> },
];

const TAG_COLORS: TagColorRows = [
  [['urgent alert', 'urgent'], '#D32F2F'],
  [['training'], '#7B1FA2'],
  [['team update'], '#00897B'],
  [['task reminder'], '#E65100'],
];

export const getTagColor = (tag: string): string => tagColorOf(tag, TAG_COLORS);

const HISTORY_TEXTS: HistoryTexts = {
  emptyTitle: 'No team broadcast history yet.',
  emptyText: 'Notices sent to your team members will appear here.',
  // The count is text here, hence the comparison with '1': "1" gives "1 Team Member" and "3" gives
  // "3 Team Members".
  recipients: (entry) => `${entry.recipientCount} Team Member${entry.recipientCount === '1' ? '' : 's'}`,
  tagColor: getTagColor,
};

/**
 * `as const` keeps the values as the literals 'all' and 'custom', which the scope setter requires,
 * instead of widening them to string.
 */
const SCOPES = [
  { value: 'all', label: 'All Direct Reports' },
  { value: 'custom', label: 'Select Specific' },
] as const;

/** A notice to the manager's team, and the notices sent before. */
export function ManagerNotificationBroadcastScreen({ teamMembers, roles, departmentName, onRefresh }: ManagerNotificationBroadcastScreenProps) {
  const state = useBroadcastState('manager/notifications/broadcasts');
  const [recipientScope, setRecipientScope] = useState<'all' | 'custom'>('all');
  // The index of the chosen role in `roles`, or null without a role filter.
  const [roleIndex, setRoleIndex] = useState<number | null>(null);
  // Everyone selectable starts out chosen, so switching to "Select Specific" begins with the full
  // team. The initialiser runs on the first render only; a later change of `teamMembers` leaves
  // the choice as it is.
  const [selectedEmployeeIds, setSelectedEmployeeIds] = useState<readonly number[]>(() => selectableIds(teamMembers));

  // Index 0 is the first role, so the test must be against null and not for truthiness. The select
  // likewise maps '' to null before converting, because Number('') would be 0 and pick that first
  // role.
  const role = roleIndex === null ? undefined : roles[roleIndex];
  // Undefined is what switches the role filter off, so a role whose `position_id` is not present
  // narrows nothing.
  const audience: TeamAudience = {
    recipientScope,
    selectedPositionId: role === undefined || !isPresent(role.position_id) ? undefined : role.position_id,
    selectedEmployeeIds,
  };
  // Scope and role both apply. With three members chosen and one of them holding the chosen role,
  // the member box header receives 3 while the audience card and the send use 1.
  const targets = getTargetEmployees(teamMembers, audience);

  // The steps run in order: the parent's refresh starts once the history load has finished, and
  // would not start if that load rejected.
  const handleRefresh = async (): Promise<void> => {
    await state.fetchBroadcastHistory();
    await onRefresh();
  };

  const sendBroadcast = () =>
    state.sendBroadcast({
      path: 'manager/notifications/broadcast',
      prepare: () => {
        // Reached in the custom scope after clearing the choice, but also in the "all" scope when
        // nobody holds the chosen role.
        if (targets.length === 0) return { refusal: 'Please select at least one assigned team member.' };
        // The confirmation, the body and the fallback come from the same `targets`, so the number
        // the manager confirms matches the ids sent. The fallback count is what the success text
        // names when the reply carries no count.
        return {
          confirmText: `Broadcast notification to ${targets.length} assigned team member(s)?`,
          body: teamSendBody(state.title, state.message, state.selectedCategory, audience, targets),
          fallbackCount: targets.length,
        };
      },
      successText: (count) => `Broadcast successfully sent to ${count} team member(s)!`,
    });

  // Works on the latest ids rather than those of this render, so quick taps add up: [11, 12]
  // toggled with 12 gives [11], and toggled again gives [11, 12]. The order of ids does not
  // matter, since targets follow team order.
  const toggle = (id: number) => setSelectedEmployeeIds((ids) => (ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id]));
  // Adds to the present choice, and the Set drops repeats: [11] joined with 11 and 12 gives [11,
  // 12].
  const selectAll = () => setSelectedEmployeeIds((ids) => [...new Set([...ids, ...selectableIds(teamMembers)])]);

  // Called as a plain function, not rendered as a component. A component defined in here would
  // have a new identity on each render, so React would remount the text fields and they would lose
  // focus while typing.
  const buildComposeTab = () => (
    <Box sx={{ p: 2, pb: 6 }}>
      <AudienceCard heading="Assigned Team Audience" text={audienceText(targets.length, teamMembers.length)} />
      <BroadcastHeading>Recipient Scope</BroadcastHeading>
      <ScopeChips options={SCOPES} value={recipientScope} onChange={setRecipientScope} />
      {recipientScope === 'custom' && (
        <Box data-testid="broadcast.members" sx={{ mt: 1.5, p: 1.5, bgcolor: '#fff', borderRadius: '12px', border: '1px solid #E6E9EE' }}>
          <MemberBoxHeader count={selectedEmployeeIds.length} onSelectAll={selectAll} onClear={() => setSelectedEmployeeIds([])} />
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, mt: 1 }}>
            {teamMembers.map((member, index) => {
              const id = memberIdOf(member);
              // A member who is not selectable still gets a chip, but a disabled one that never
              // shows as selected. The chips are keyed by index, so they do not depend on a usable
              // id.
              const enabled = isSelectable(member);
              return (
                <MemberChip
                  key={index}
                  testId="broadcast.member"
                  label={memberChipLabel(member)}
                  enabled={enabled}
                  selected={enabled && selectedEmployeeIds.includes(id)}
                  onToggle={() => toggle(id)}
                />
              );
            })}
          </Box>
        </Box>
      )}
      <BroadcastHeading>Broadcast Category</BroadcastHeading>
      <CategoryChips categories={CATEGORIES} selected={state.selectedCategory} onSelect={state.setSelectedCategory} />
      <NoticeField heading="Notice Title" hint="e.g., Team Shift Schedule Update" value={state.title} error={state.titleError} onChange={state.setTitle} testId="broadcast.title_field" />
      <NoticeField
        heading="Message Body"
        hint="Write your notice or announcement to your team..."
        value={state.message}
        error={state.messageError}
        onChange={state.setMessage}
        testId="broadcast.message_field"
        lines={4}
      />
      {roles.length > 0 && (
        <TextField
          select
          fullWidth
          label="Filter by Role / Position (Optional)"
          value={roleIndex === null ? '' : String(roleIndex)}
          onChange={(event) => setRoleIndex(event.target.value === '' ? null : Number(event.target.value))}
          slotProps={{ select: { displayEmpty: true, SelectDisplayProps: { 'data-testid': 'broadcast.role_filter' } as object }, inputLabel: { shrink: true } }}
          sx={{ mt: 3, bgcolor: '#fff' }}
        >
          <MenuItem value="" data-testid="broadcast.role_option">
            All Roles in Team
          </MenuItem>
          {roles.map((r, index) => (
            <MenuItem key={index} value={String(index)} data-testid="broadcast.role_option">
              {isPresent(r.position_title) ? textOf(r.position_title) : 'Role'}
            </MenuItem>
          ))}
        </TextField>
      )}
      <SendButton label="Send Team Broadcast" isSending={state.isSending} onSend={() => void sendBroadcast()} />
    </Box>
  );

  const buildHistoryTab = () => <BroadcastHistoryTab state={state} texts={HISTORY_TEXTS} onRefresh={handleRefresh} />;

  return (
    <BroadcastFrame
      testId="manager.broadcast"
      name={departmentName}
      state={state}
      onRefresh={handleRefresh}
      compose={buildComposeTab()}
      history={buildHistoryTab()}
    />
  );
}
