import { useAppLocalizations } from '../../l10n/generated/app_localizations.ts';
import { NavKey } from '../../services/navigator.ts';
import { useAnimatedTabState, type AnimatedTab } from '../../widgets/animated_tab.tsx';
import { PlainPage } from '../../widgets/plain_page.tsx';
import { AllTrainingListPage } from './training_pages.ts';

export interface UpcomingTrainingDashboardScreenProps extends AnimatedTab {
  /** True as the Training tab of the shell; false when pushed as a page of its own. */
  inTab: boolean;
}

const doNothing = (): void => undefined;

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
  return frame.buildAnimatedScaffold(
    <div>
      <button type="button" data-testid="training.dashboard.view_all" onClick={() => void NavKey.navKey.push(<AllTrainingListPage />)}>
        View All
      </button>
      <button type="button" data-testid="training.dashboard.count.upcoming" onClick={() => void NavKey.navKey.push(<AllTrainingListPage initialFilter="scheduled" />)}>
        Upcoming
      </button>
      <button type="button" data-testid="training.dashboard.count.completed" onClick={() => void NavKey.navKey.push(<AllTrainingListPage initialFilter="completed" />)}>
        Completed
      </button>
    </div>,
    header,
  );
}

/**
 * The tab's page action: opens the training editor for a new upcoming training;
 * the result is not used. Until the editor exists, a plain page titled after it
 * stands in.
 */
UpcomingTrainingDashboardScreen.contextClick = (): void => {
  void NavKey.navKey.push(<PlainPage title="Edit Training" />);
};
