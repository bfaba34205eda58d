import { useAppLocalizations } from '../../l10n/generated/app_localizations.ts';
import { useAnimatedTabState, type AnimatedTab } from '../../widgets/animated_tab.tsx';

export type NotificationScreenProps = AnimatedTab;

/**
 * The Notifications tab page. For now it shows the tab in its frame with an
 * empty body; the feed comes with the Notifications tab work.
 */
export function NotificationScreen(props: NotificationScreenProps) {
  const l10n = useAppLocalizations();
  const frame = useAnimatedTabState(props);
  const header = frame.buildHeader(props.selectTab, l10n.notifications);
  return frame.buildAnimatedScaffold(null, header);
}
