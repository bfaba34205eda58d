/*
 * Shows the manager's team in two lists: one with search and badge progress that opens a member's
 * profile, and one that picks a member for a training assignment. Records come in as props and are
 * not changed here; the search text is the sole state. The first list filters while rendering, and
 * a tap on a member pushes a page that receives a normalised employee record. When the profile
 * page closes, the caller's refresh runs, and new records arrive through the props.
 */
import { useState, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import LinearProgress from '@mui/material/LinearProgress';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import CampaignIcon from '@mui/icons-material/Campaign';
import SearchIcon from '@mui/icons-material/Search';
import { isPresent, textOf, type JsonMap } from '../../models/json_values.ts';
import { closeCurrentPage, NavKey } from '../../services/navigator.ts';
import { lazyPage } from '../../widgets/lazy_page.tsx';
import { badgeCount, badgeProgress, initialOf, normalizeEmployee, shownName, shownPosition } from './employee_map.ts';
import { AssignTrainingPage, ManagerNotificationBroadcastPage } from './manager_pages.ts';
import { MemberAvatar } from './member_avatar.tsx';

/**
 * The import sits inside a function, so loading this module does not by itself load the profile
 * code.
 */
const ManagerEmployeeProfilePage = lazyPage(() => import('./manager_employee_profile.tsx'), 'ManagerEmployeeProfile');

const BLUE = '#0B72C7';

/** The team records whose name or position holds the search text, ignoring case; the text is used as typed. */
export function filterTeam(teamMembers: readonly JsonMap[], searchText: string): JsonMap[] {
  // The search "ANN" finds "Joanne", while "ann " with a trailing space does not. An empty search
  // is contained in any text, so the whole team stays.
  const q = searchText.toLowerCase();
  // An absent field becomes an empty text, so a record without a position can still match by name,
  // and no string method is called on undefined.
  const lower = (value: unknown) => (isPresent(value) ? textOf(value) : '').toLowerCase();
  return teamMembers.filter((m) => lower(m.employee_name).includes(q) || lower(m.position_title).includes(q));
}

/**
 * Top bar of both lists. `testId` is a prefix, so the back button of the team list is
 * `manager.team.back`; `action` fills the right end and is left out by the picker.
 */
function ConsoleBar({ title, testId, action }: { title: string; testId: string; action?: ReactNode }) {
  return (
    <AppBar position="static" elevation={0} sx={{ bgcolor: '#fff', color: BLUE, borderBottom: '1px solid #EEF0F3' }}>
      <Toolbar>
        <IconButton edge="start" aria-label="Back" data-testid={`${testId}.back`} onClick={closeCurrentPage} sx={{ color: BLUE }}>
          <ArrowBackIosNewIcon />
        </IconButton>
        <Typography component="h1" data-testid={`${testId}.title`} noWrap sx={{ flex: 1, fontWeight: 700, color: BLUE, fontSize: 18 }}>
          {title}
        </Typography>
        {action}
      </Toolbar>
    </AppBar>
  );
}

export interface ManagerTeamScreenProps {
  teamMembers: readonly JsonMap[];
  /** The dashboard's full reload. */
  onRefresh: () => Promise<void>;
}

/** The manager's team as the dashboard holds it: search, badge progress, a member's profile and the team broadcast. */
export function ManagerTeamScreen({ teamMembers, onRefresh }: ManagerTeamScreenProps) {
  const [searchText, setSearchText] = useState('');
  // Derived on each render and not stored, so after a reload the same search applies to the new
  // records. The row indexes and test ids below count within this filtered list, not within the
  // team.
  const shown = filterTeam(teamMembers, searchText);

  // The page receives the normalised record, while the list goes on drawing the raw one. The
  // reload hangs on the promise from `push`, so it runs once that promise is fulfilled and not
  // when the page opens.
  const openProfile = (record: JsonMap) => {
    // Whatever the profile returns, the dashboard reloads when it closes.
    void NavKey.navKey.push(<ManagerEmployeeProfilePage employeeData={normalizeEmployee(record)} />).then(() => onRefresh());
  };
  const openBroadcast = () => {
    // The broadcast gets the whole team, not the filtered rows: members hidden by a search are
    // still included. The spread makes a new array, since `teamMembers` is read-only here; the
    // records inside it are shared.
    void NavKey.navKey.push(<ManagerNotificationBroadcastPage teamMembers={[...teamMembers]} roles={[]} departmentName="My Team" onRefresh={() => onRefresh()} />);
  };

  return (
    <Box data-testid="manager.team" sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: '#F7F9FC' }}>
      <ConsoleBar
        title="Team Members"
        testId="manager.team"
        action={
          <Tooltip title="Broadcast to Team">
            <IconButton aria-label="Broadcast to Team" data-testid="manager.team.broadcast" onClick={openBroadcast} sx={{ color: BLUE }}>
              <CampaignIcon />
            </IconButton>
          </Tooltip>
        }
      />
      <Box sx={{ px: 2, pt: 1.5, pb: 1 }}>
        <TextField
          fullWidth
          size="small"
          variant="filled"
          placeholder="Search team members..."
          value={searchText}
          onChange={(event) => setSearchText(event.target.value)}
          slotProps={{
            htmlInput: { 'data-testid': 'manager.team.search' },
            input: {
              disableUnderline: true,
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon />
                </InputAdornment>
              ),
              sx: { borderRadius: '12px', '& input': { py: 1.25 } },
            },
          }}
        />
      </Box>
      {shown.length === 0 ? (
        <Box data-testid="manager.team.empty" sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: 'grey.600' }}>
          No team members found.
        </Box>
      ) : (
        <Box data-testid="manager.team.list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pb: 2 }}>
          {shown.map((record, index) => {
            // One shown name feeds both the text and the avatar letter, so the two agree even when
            // the name is a fallback.
            const name = shownName(record);
            const required = badgeCount(record.required_badges);
            const completed = badgeCount(record.completed_badges);
            // LinearProgress expects 0 to 100, so the progress is treated as a fraction: 0.5 is
            // drawn as 50, while `data-value` keeps 0.5. The label uses the two counts instead, so
            // 3 completed of 6 required reads "3/6 Badges".
            const progress = badgeProgress(record);
            return (
              <Box
                key={`${textOf(record.employee_id)}-${index}`}
                data-testid={`manager.team.member.${index}`}
                onClick={() => openProfile(record)}
                sx={{ bgcolor: '#fff', borderRadius: '14px', boxShadow: '0 1px 4px rgba(0,0,0,0.08)', mb: 1.5, p: 1.5, cursor: 'pointer' }}
              >
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
                  <MemberAvatar url={record.profile_image_url} letter={initialOf(name)} size={44} testId="manager.team.avatar" />
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Typography data-testid="manager.team.name" noWrap sx={{ fontWeight: 700 }}>
                      {name}
                    </Typography>
                    <Typography data-testid="manager.team.position" noWrap sx={{ fontSize: 13, color: 'grey.600' }}>
                      {shownPosition(record)}
                    </Typography>
                  </Box>
                  <Box data-testid="manager.team.badges" component="span" sx={{ px: 1, py: 0.25, borderRadius: 8, bgcolor: '#E3F0FB', color: BLUE, fontSize: 11, fontWeight: 700, whiteSpace: 'nowrap' }}>
                    {`${completed}/${required} Badges`}
                  </Box>
                </Box>
                <LinearProgress
                  data-testid="manager.team.progress"
                  data-value={progress}
                  variant="determinate"
                  value={progress * 100}
                  sx={{ mt: 1.25, height: 4, borderRadius: 2, bgcolor: '#EEF0F3', '& .MuiLinearProgress-bar': { bgcolor: BLUE } }}
                />
              </Box>
            );
          })}
        </Box>
      )}
    </Box>
  );
}

export interface SelectEmployeeToAssignTrainingScreenProps {
  teamMembers: readonly JsonMap[];
}

/** Picks the team member to whom training is assigned. */
export function SelectEmployeeToAssignTrainingScreen({ teamMembers }: SelectEmployeeToAssignTrainingScreenProps) {
  // This list has no search and no empty message: without members the area under the bar stays
  // blank. A tap opens the assignment page and leaves its result unused, so no reload is started
  // from here.
  return (
    <Box data-testid="manager.select_employee" sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: '#F7F9FC' }}>
      <ConsoleBar title="Select Team Member" testId="manager.select_employee" />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>
        {teamMembers.map((record, index) => {
          // The avatar gets a null `url` here, so it draws the letter even for a member who has a
          // picture.
          const name = shownName(record);
          return (
            <Box
              key={`${textOf(record.employee_id)}-${index}`}
              data-testid={`manager.select_employee.${index}`}
              onClick={() => void NavKey.navKey.push(<AssignTrainingPage employeeData={normalizeEmployee(record)} />)}
              sx={{ display: 'flex', alignItems: 'center', gap: 1.5, bgcolor: '#fff', borderRadius: '14px', boxShadow: '0 1px 4px rgba(0,0,0,0.08)', mb: 1.5, p: 1.5, cursor: 'pointer' }}
            >
              <MemberAvatar url={null} letter={initialOf(name)} size={40} />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography data-testid="manager.select_employee.name" noWrap sx={{ fontWeight: 700 }}>
                  {name}
                </Typography>
                <Typography noWrap sx={{ fontSize: 13, color: 'grey.600' }}>
                  {shownPosition(record)}
                </Typography>
              </Box>
              <ArrowForwardIosIcon sx={{ fontSize: 16, color: 'grey.500' }} />
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
