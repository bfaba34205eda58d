import { useAppLocalizations } from '../../l10n/generated/app_localizations.ts';
import { useAnimatedTabState, type AnimatedTab } from '../../widgets/animated_tab.tsx';

export type HomeScreenProps = AnimatedTab;

/**
 * The Home tab page. For now it shows the tab in its frame (header, side menu,
 * refresh) with an empty body; the tab's content comes with the Home tab work.
 */
export function HomeScreen(props: HomeScreenProps) {
  const l10n = useAppLocalizations();
  const frame = useAnimatedTabState(props);
  const header = frame.buildHeader(props.selectTab, l10n.home);
  return frame.buildAnimatedScaffold(null, header);
}
