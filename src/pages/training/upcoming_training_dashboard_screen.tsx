import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useAppLocalizations } from '../../l10n/generated/app_localizations.ts';
import type { Training } from '../../models/training.ts';
import { NavKey } from '../../services/navigator.ts';
import { provider } from '../../services/provider.ts';
import { useServiceRead } from '../../widgets/use_service_read.ts';
import { TrainingSessionPage } from './training_pages.ts';
import { useAnimatedTabState, type AnimatedTab } from '../../widgets/animated_tab.tsx';
import { PlainPage } from '../../widgets/plain_page.tsx';

export interface UpcomingTrainingDashboardScreenProps extends AnimatedTab {
  /** True as the Training tab of the shell; false when pushed as a page of its own. */
  inTab: boolean;
}

const doNothing = (): void => undefined;

const UPCOMING = new Set(['upcoming', 'scheduled', 'in_progress', 'assigned']);

function isUpcoming(training: Training): boolean {
  const status = (training.status ?? '').toLowerCase();
  if (UPCOMING.has(status)) return true;
  return !(training.completionDate.getTime() <= Date.now() || status === 'completed' || status === 'verified');
}

/** A minimal list of the upcoming sessions, each opening its timed session. */
function SessionOpeners() {
  const records = useServiceRead(() => provider.training(), [] as Training[]);
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
      {records.value.filter(isUpcoming).map((training) => (
        <Button key={training.id} variant="outlined" data-testid={`training.dashboard.session.${training.id}`} onClick={() => void NavKey.navKey.push(<TrainingSessionPage training={training} />)}>
          {training.name}
        </Button>
      ))}
    </Box>
  );
}

/**
 * The training dashboard. For now, as a tab it shows the tab in its frame with an
 * empty body, and as a page of its own a plain page; the dashboard comes with the
 * training work.
 */
export function UpcomingTrainingDashboardScreen(props: UpcomingTrainingDashboardScreenProps) {
  const l10n = useAppLocalizations();
  const frame = useAnimatedTabState(props);
  if (!props.inTab) return <PlainPage title={l10n.training} />;
  const header = frame.buildHeader(props.selectTab ?? doNothing, l10n.upcomingTraining);
  return frame.buildAnimatedScaffold(<SessionOpeners />, header);
}

/**
 * The tab's page action: opens the training editor for a new upcoming training;
 * the result is not used. Until the editor exists, a plain page titled after it
 * stands in.
 */
UpcomingTrainingDashboardScreen.contextClick = (): void => {
  void NavKey.navKey.push(<PlainPage title="Edit Training" />);
};
