/*
 * Lists the badge tasks and trainings waiting for a manager and passes a tap on Verify to the
 * callback for that kind. The screen holds nothing but the chosen tab; both lists and both
 * callbacks come from its caller. Two builder functions turn records into rows, with fallback
 * texts for absent fields, and a shared row draws them. A verified item leaves the screen when the
 * caller passes a list without it.
 */
import { useState, type ReactElement } from 'react';
import AppBar from '@mui/material/AppBar';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import AssignmentTurnedInIcon from '@mui/icons-material/AssignmentTurnedIn';
import DescriptionIcon from '@mui/icons-material/Description';
import SchoolIcon from '@mui/icons-material/School';
import { isPresent, textOf, type JsonMap } from '../../models/json_values.ts';
import { closeCurrentPage } from '../../services/navigator.ts';
import { integerId } from './employee_map.ts';

const BLUE = '#0B72C7';
const GREEN = '#2E7D32';

/**
 * The names are the texts the row shows, fallbacks included, so a task without a name is passed on
 * as "Task". Both are strings, so the compiler will not notice them swapped.
 */
type Verify = (id: number, employeeName: string, itemName: string) => Promise<void>;

export interface ManagerVerificationsScreenProps {
  urgentTasks: readonly JsonMap[];
  pendingTrainings: readonly JsonMap[];
  verifyTask: Verify;
  verifyTraining: Verify;
}

const textOr = (value: unknown, fallback: string): string => (isPresent(value) ? textOf(value) : fallback);

/**
 * The icons passed in use `fontSize="inherit"`, which is what makes them take the 72 pixels set on
 * the wrapper.
 */
function EmptyTab({ icon, text, testId }: { icon: ReactElement; text: string; testId: string }) {
  return (
    <Box data-testid={testId} sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1.5, px: 3, textAlign: 'center', color: 'grey.600' }}>
      <Box sx={{ color: 'grey.300', fontSize: 72, display: 'flex' }}>{icon}</Box>
      <Typography sx={{ color: 'grey.600' }}>{text}</Typography>
    </Box>
  );
}

/**
 * `iconColor` must be a six-digit hex colour: `1F` is appended as alpha for the circle, so
 * `#F68B1E` gives `#F68B1E1F`, about 12% opaque (31/255). A palette path or colour name would make
 * an invalid background. The hover style repeats the button colour, which the contained variant
 * would otherwise replace.
 */
function VerifyRow(props: { testId: string; icon: ReactElement; iconColor: string; title: string; subtitle: string; buttonColor: string; onVerify: () => void }) {
  return (
    <Box data-testid={props.testId} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, bgcolor: '#fff', borderRadius: '14px', boxShadow: '0 1px 4px rgba(0,0,0,0.08)', mb: 1.5, p: 1.5 }}>
      <Avatar sx={{ bgcolor: `${props.iconColor}1F`, color: props.iconColor }}>{props.icon}</Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography data-testid="verify.row.title" sx={{ fontWeight: 700 }}>
          {props.title}
        </Typography>
        <Typography data-testid="verify.row.subtitle" sx={{ fontSize: 13, color: 'grey.600' }}>
          {props.subtitle}
        </Typography>
      </Box>
      <Button data-testid="verify.row.verify" variant="contained" onClick={props.onVerify} sx={{ bgcolor: props.buttonColor, color: '#fff', flex: '0 0 auto', '&:hover': { bgcolor: props.buttonColor } }}>
        Verify
      </Button>
    </Box>
  );
}

/** Badge tasks awaiting the manager's confirmation; a row without an integer id does nothing. */
export function buildTasksTab(urgentTasks: readonly JsonMap[], verifyTask: Verify): ReactElement {
  if (urgentTasks.length === 0) return <EmptyTab testId="verifications.tasks.empty" icon={<AssignmentTurnedInIcon fontSize="inherit" />} text="All clear! No pending badge task verifications." />;
  return (
    <Box data-testid="verifications.tasks" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>
      {urgentTasks.map((task, i) => {
        const employee = textOr(task.employee_name, 'Unknown');
        const name = textOr(task.task_name, 'Task');
        // A null id does not hide the row; it is still drawn and counted in the tab label. The
        // index works as key because VerifyRow keeps no state that could end up on another record.
        const id = integerId(task.employee_badge_task_id);
        return (
          <VerifyRow
            key={i}
            testId="verify.task"
            icon={<DescriptionIcon />}
            iconColor="#F68B1E"
            title={name}
            subtitle={`${employee} • ${textOr(task.badge_title, 'Badge')}`}
            buttonColor={BLUE}
            onVerify={() => {
              // Compares with null and not by truthiness, so an id of 0 would still be passed on.
              if (id !== null) void verifyTask(id, employee, name);
            }}
          />
        );
      })}
    </Box>
  );
}

/** Trainings awaiting the manager's confirmation; a row without an integer id does nothing. */
export function buildTrainingsTab(pendingTrainings: readonly JsonMap[], verifyTraining: Verify): ReactElement {
  if (pendingTrainings.length === 0) return <EmptyTab testId="verifications.trainings.empty" icon={<SchoolIcon fontSize="inherit" />} text="All clear! No pending training verifications." />;
  return (
    <Box data-testid="verifications.trainings" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>
      {pendingTrainings.map((training, i) => {
        // Same course as the task rows, with the id taken from `training_id`. Absent hours read "0
        // Hours".
        const employee = textOr(training.employee_name, 'Unknown');
        const name = textOr(training.training_name, 'Training');
        const id = integerId(training.training_id);
        return (
          <VerifyRow
            key={i}
            testId="verify.training"
            icon={<SchoolIcon />}
            iconColor={GREEN}
            title={name}
            subtitle={`${employee} • ${textOr(training.hours, '0')} Hours • Provider: ${textOr(training.trainer, '')}`}
            buttonColor={GREEN}
            onVerify={() => {
              // The promise is dropped: nothing here waits for the result, so the row stays as it
              // is until new props come.
              if (id !== null) void verifyTraining(id, employee, name);
            }}
          />
        );
      })}
    </Box>
  );
}

/** What the team has done and waits for the manager's confirmation: badge tasks and trainings. */
export function ManagerVerificationsScreen({ urgentTasks, pendingTrainings, verifyTask, verifyTraining }: ManagerVerificationsScreenProps) {
  // Tab values are the positions 0 and 1, since the tabs name no value of their own; reordering
  // them means changing the choice below as well. The unchosen list is not mounted, so its scroll
  // position is lost on a switch, while both counts stay visible in the labels.
  const [tab, setTab] = useState(0);
  return (
    <Box data-testid="manager.verifications" sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: '#F7F9FC' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: '#fff', color: BLUE, borderBottom: '1px solid #EEF0F3' }}>
        <Toolbar>
          <IconButton edge="start" aria-label="Back" data-testid="manager.verifications.back" onClick={closeCurrentPage} sx={{ color: BLUE }}>
            <ArrowBackIosNewIcon />
          </IconButton>
          <Typography component="h1" noWrap sx={{ flex: 1, fontWeight: 700, color: BLUE, fontSize: 18 }}>
            Pending Verifications
          </Typography>
        </Toolbar>
        <Tabs value={tab} onChange={(_event, value: number) => setTab(value)} variant="fullWidth">
          <Tab data-testid="verifications.tab.tasks" label={`Tasks (${urgentTasks.length})`} sx={{ textTransform: 'none', fontWeight: 700 }} />
          <Tab data-testid="verifications.tab.trainings" label={`Training (${pendingTrainings.length})`} sx={{ textTransform: 'none', fontWeight: 700 }} />
        </Tabs>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {tab === 0 ? buildTasksTab(urgentTasks, verifyTask) : buildTrainingsTab(pendingTrainings, verifyTraining)}
      </Box>
    </Box>
  );
}
