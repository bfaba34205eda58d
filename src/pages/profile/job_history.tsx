import { useAppLocalizations } from '../../l10n/generated/app_localizations.ts';
import { NavKey } from '../../services/navigator.ts';
import { useAnimatedTabState, type AnimatedTab } from '../../widgets/animated_tab.tsx';
import { PlainPage } from '../../widgets/plain_page.tsx';

export type JobHistoryProps = AnimatedTab;

/**
 * The Job History tab page. For now it shows the tab in its frame with an empty
 * body; the job list comes with the job history work.
 */
export function JobHistory(props: JobHistoryProps) {
  const l10n = useAppLocalizations();
  const frame = useAnimatedTabState(props);
  const header = frame.buildHeader(props.selectTab, l10n.jobHistoryTab);
  return frame.buildAnimatedScaffold(null, header);
}

/**
 * The tab's page action: opens the job editor for a new job and returns at once.
 * Until the editor exists, a plain page titled after it stands in.
 */
JobHistory.contextClick = (): void => {
  void NavKey.navKey.push(<PlainPage title="Edit Job" />);
};
