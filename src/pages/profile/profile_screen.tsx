import { useAppLocalizations } from '../../l10n/generated/app_localizations.ts';
import type { User } from '../../models/user.ts';
import { NavKey } from '../../services/navigator.ts';
import { provider } from '../../services/provider.ts';
import { useAnimatedTabState, type AnimatedTab } from '../../widgets/animated_tab.tsx';
import { lazyPage } from '../../widgets/lazy_page.tsx';

const EditProfile = lazyPage(() => import('./edit_profile.tsx'), 'EditProfile');

export type ProfileScreenProps = AnimatedTab;

/**
 * The Profile tab page. For now it shows the tab in its frame with an empty body;
 * the profile itself comes with the Profile tab work.
 */
export function ProfileScreen(props: ProfileScreenProps) {
  const l10n = useAppLocalizations();
  const frame = useAnimatedTabState(props);
  const header = frame.buildHeader(props.selectTab, l10n.profile);
  return frame.buildAnimatedScaffold(null, header);
}

/**
 * The tab's page action: waits for the user and opens the profile editor for it,
 * without waiting for the editor. A failed user read opens nothing.
 */
ProfileScreen.contextClick = async (): Promise<void> => {
  let user: User;
  try {
    user = await provider.user();
  } catch {
    return;
  }
  void NavKey.navKey.push(<EditProfile user={user} />);
};
