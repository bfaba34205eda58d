import { useCallback, useEffect, useEffectEvent, useRef, useState, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import AddIcon from '@mui/icons-material/Add';
import EditIcon from '@mui/icons-material/Edit';
import HomeIcon from '@mui/icons-material/Home';
import NotificationsIcon from '@mui/icons-material/Notifications';
import PersonIcon from '@mui/icons-material/Person';
import SchoolIcon from '@mui/icons-material/School';
import WorkIcon from '@mui/icons-material/Work';
import { useAppLocalizations, type AppLocalizations } from './l10n/generated/app_localizations.ts';
import type { User } from './models/user.ts';
import { Api } from './services/api.ts';
import { debugLog, errorText } from './services/log.ts';
import { NavKey } from './services/navigator.ts';
import { provider } from './services/provider.ts';
import { Alert } from './widgets/alert.tsx';
import { AnimationController } from './widgets/animation_controller.ts';
import { TabPageLoading, UnreadDot, useHasUnreadNotifications } from './widgets/animated_tab.tsx';
import { RoundedFlatButton } from './widgets/rounded_flat_button.tsx';
import { TabShellContext, TabType, type SelectTab, type TabItem, type TabShellServices } from './widgets/tab_shell.ts';
import { TermsPrivacyDialog, type CloseDialog } from './widgets/terms_privacy_dialog.tsx';
import { useServiceRead } from './widgets/use_service_read.ts';
import { endIdentitySession } from './pages/auth/auth_session.ts';
import { lazyPage } from './widgets/lazy_page.tsx';

// Each tab page and console is a chunk of its own; a tab that is still loading shows its frame.
const HomeScreen = lazyPage(() => import('./pages/profile/home_screen.tsx'), 'HomeScreen', (props) => (
  <TabPageLoading {...props} title={(l10n) => l10n.home} />
));
const ProfileScreen = lazyPage(() => import('./pages/profile/profile_screen.tsx'), 'ProfileScreen', (props) => (
  <TabPageLoading {...props} title={(l10n) => l10n.profile} />
));
const JobHistory = lazyPage(() => import('./pages/profile/job_history.tsx'), 'JobHistory', (props) => (
  <TabPageLoading {...props} title={(l10n) => l10n.jobHistory} />
));
const NotificationScreen = lazyPage(() => import('./pages/profile/notification_screen.tsx'), 'NotificationScreen', (props) => (
  <TabPageLoading {...props} title={(l10n) => l10n.notifications} />
));
const UpcomingTrainingDashboardScreen = lazyPage(
  () => import('./pages/training/upcoming_training_dashboard_screen.tsx'),
  'UpcomingTrainingDashboardScreen',
  (props) => <TabPageLoading {...props} title={(l10n) => l10n.upcomingTraining} />,
);
const ManagerDashboard = lazyPage(() => import('./pages/manager/manager_dashboard.tsx'), 'ManagerDashboard');
const AdminOrganizationProfile = lazyPage(() => import('./pages/admin/admin_organization_profile.tsx'), 'AdminOrganizationProfile');

export { TabType, tabTypeText } from './widgets/tab_shell.ts';
export type { TabItem } from './widgets/tab_shell.ts';

/** One run of the page controller; a tab switch is a run back and a run forward. */
export const PAGE_SWITCH_MS = 400;
/** The bottom bar's height above the bottom system inset. */
export const BOTTOM_BAR_HEIGHT = 90;
export const FLOATING_BUTTON_SIZE = 50;

/** The five tabs in bar order (Notifications is third in the bar, last among the types). */
export const tabItems: readonly TabItem[] = Object.freeze([
  { label: 'Home', icon: HomeIcon, type: TabType.Home, contextClick: null, actionIcon: null },
  { label: 'Profile', icon: PersonIcon, type: TabType.Profile, contextClick: () => import('./pages/profile/profile_screen.tsx').then((page) => page.ProfileScreen.contextClick()), actionIcon: EditIcon },
  { label: 'Notifications', icon: NotificationsIcon, type: TabType.Notifications, contextClick: null, actionIcon: null },
  { label: 'Job History', icon: WorkIcon, type: TabType.JobHistory, contextClick: () => import('./pages/profile/job_history.tsx').then((page) => page.JobHistory.contextClick()), actionIcon: null },
  { label: 'Training', icon: SchoolIcon, type: TabType.Training, contextClick: () =>
      import('./pages/training/upcoming_training_dashboard_screen.tsx').then((page) => page.UpcomingTrainingDashboardScreen.contextClick()), actionIcon: null },
]);

/** Whether the floating button shows for a tab and a persona. */
export function hasFloatingButton(item: TabItem, persona: string): boolean {
  if (!item.contextClick) return false;
  if (item.type === TabType.Training && (persona === 'employee' || persona === 'mobile')) return false;
  if (item.type !== TabType.JobHistory && persona === 'employee') return false;
  return true;
}

/** The bar label of a type, by the type's index. */
export function getLocalizedTabText(l10n: AppLocalizations, type: TabType): string {
  const labels = [l10n.home, l10n.profile, l10n.jobHistoryTab, l10n.training, l10n.notifications];
  return labels[type] ?? '';
}

/** A new page for a tab type. */
function pageFor(type: TabType, animationController: AnimationController, selectTab: SelectTab): ReactElement {
  switch (type) {
    case TabType.Home:
      return <HomeScreen animationController={animationController} selectTab={selectTab} />;
    case TabType.Profile:
      return <ProfileScreen animationController={animationController} selectTab={selectTab} />;
    case TabType.JobHistory:
      return <JobHistory animationController={animationController} selectTab={selectTab} />;
    case TabType.Training:
      return <UpcomingTrainingDashboardScreen animationController={animationController} selectTab={selectTab} inTab />;
    case TabType.Notifications:
      return <NotificationScreen animationController={animationController} selectTab={selectTab} />;
  }
}

/** The tab page on screen: its item and a number that is new at every switch. */
interface IndexView {
  item: TabItem;
  instance: number;
}

const readUser = () => provider.user();

/** What the shell gives the side menu and the Home grid. */
const shellServices: TabShellServices = {
  tabItems,
  managerDashboard: () => <ManagerDashboard />,
  adminOrganizationProfile: (organization) => <AdminOrganizationProfile organization={organization} />,
};

/** The state of the shell (`TabScreenState`). */
export function useTabScreenState() {
  const [animationController] = useState(() => new AnimationController(PAGE_SWITCH_MS));
  const [tabs, setTabs] = useState<readonly TabItem[]>([]);
  const [loading, setLoading] = useState(true);
  const [indexView, setIndexView] = useState<IndexView | null>(null);
  const shown = useRef(true);
  const tabsRef = useRef<readonly TabItem[]>([]);
  /** The item chosen last; the page follows when the run back has ended. */
  const selectedTab = useRef<TabItem | null>(null);
  const instances = useRef(0);
  // The floating button's user: read at start, at every page swap and at every rebuild.
  const { value: buttonUser, reread: rereadButtonUser } = useServiceRead<User | null>(readUser, null);

  const showPage = useCallback(
    (item: TabItem) => {
      instances.current += 1;
      setIndexView({ item, instance: instances.current });
      rereadButtonUser();
    },
    [rereadButtonUser],
  );

  /** Load failure and declined terms: sign out (an identity failure is ignored) and open the login screen. */
  const signOutToLogin = useCallback(async () => {
    await endIdentitySession();
    provider.reset();
    if (shown.current) void NavKey.navKey.pushNamedAndRemoveAll('/Auth/Login');
  }, []);

  const selectTab = useCallback(
    (item: TabItem) => {
      if (selectedTab.current === item) return;
      selectedTab.current = item;
      // Only the run asked for last completes, so only the tab chosen last is swapped in.
      void animationController.reverse().then(() => {
        if (shown.current) showPage(item);
      });
    },
    [animationController, showPage],
  );

  const selectTabByType = useCallback(
    (type: TabType) => {
      for (const item of tabsRef.current) {
        if (item.type === type) selectTab(item);
      }
    },
    [selectTab],
  );

  const showTermsDialog = useCallback(
    (user: User) => {
      // Not awaited: Home is built behind the modal dialog.
      void TermsPrivacyDialog.show(
        async (close: CloseDialog) => {
          const result = await Api.acceptTos();
          if (result.success) {
            // The record the service object caches; nothing is reloaded.
            user.tos = true;
            if (shown.current) close();
          } else {
            Alert.error(result.message);
          }
        },
        async (close: CloseDialog) => {
          close();
          await signOutToLogin();
        },
      );
    },
    [signOutToLogin],
  );

  const loadUserTabs = useCallback(
    (): Promise<void> =>
      provider
        .user()
        .then((user) => {
          if (!user.tos && shown.current) showTermsDialog(user);
          tabsRef.current = tabItems;
          setTabs(tabItems);
          selectedTab.current = tabItems[0]!;
          showPage(tabItems[0]!);
          if (shown.current) setLoading(false);
        })
        .catch(async (error: unknown) => {
          debugLog('DEBUG: _loadUserTabs error: ' + errorText(error) + '. Redirecting to login.');
          if (shown.current) await signOutToLogin();
        }),
    [showPage, showTermsDialog, signOutToLogin],
  );

  const start = useEffectEvent(() => {
    void loadUserTabs();
    void animationController.forward();
  });

  // The start sequence runs once for the life of the shell.
  useEffect(() => {
    shown.current = true;
    start();
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => () => animationController.dispose(), [animationController]);

  return { animationController, tabs, loading, indexView, buttonUser, selectTab, selectTabByType, loadUserTabs };
}

function BottomBar({ tabs, selected, onTap }: { tabs: readonly TabItem[]; selected: TabType | null; onTap: (item: TabItem) => void }) {
  const theme = useTheme();
  const l10n = useAppLocalizations();
  const unread = useHasUnreadNotifications();
  return (
    <Box
      component="nav"
      data-testid="tab.bar"
      sx={{
        flex: '0 0 auto',
        boxSizing: 'border-box',
        height: `calc(${BOTTOM_BAR_HEIGHT}px + env(safe-area-inset-bottom, 0px))`,
        p: '5px',
        bgcolor: '#000000',
        display: 'flex',
        alignItems: 'flex-start',
      }}
    >
      {tabs.map((item) => {
        const Icon = item.icon;
        const isSelected = item.type === selected;
        const name = TabType[item.type];
        return (
          <ButtonBase
            key={item.type}
            data-testid={`tab.bar.${name}`}
            data-selected={isSelected ? 'true' : 'false'}
            aria-current={isSelected ? 'page' : undefined}
            onClick={() => onTap(item)}
            sx={{
              flex: '1 1 0',
              minWidth: 0,
              height: 72,
              borderRadius: '15px',
              bgcolor: isSelected ? theme.palette.primary.main : '#000000',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Box sx={{ position: 'relative', display: 'flex' }}>
              <Icon sx={{ fontSize: 22, color: '#FFFFFF' }} />
              {item.type === TabType.Notifications && unread && <UnreadDot size={9} testId="tab.bar.dot" />}
            </Box>
            <Box sx={{ height: 4 }} />
            <Box
              component="span"
              sx={{ ...theme.textTheme.displayLarge, fontSize: 10, color: '#FFFFFF', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' }}
            >
              {getLocalizedTabText(l10n, item.type)}
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/** What the icon-only floating button does on each tab, as a screen reader names it. */
const FLOATING_BUTTON_NAMES: Partial<Record<TabType, string>> = {
  [TabType.Profile]: 'Edit Profile',
  [TabType.JobHistory]: 'Add Job',
  [TabType.Training]: 'Add Training',
};

function FloatingButton({ item }: { item: TabItem }) {
  const Icon = item.actionIcon ?? AddIcon;
  return (
    <Box
      data-testid="tab.fab"
      data-action-icon={item.actionIcon === EditIcon ? 'edit' : 'add'}
      sx={{
        position: 'absolute',
        right: 16,
        bottom: `calc(${BOTTOM_BAR_HEIGHT + 16}px + env(safe-area-inset-bottom, 0px))`,
        width: FLOATING_BUTTON_SIZE,
        zIndex: 5,
      }}
    >
      <RoundedFlatButton
        icon={<Icon sx={{ color: '#FFFFFF' }} />}
        ariaLabel={FLOATING_BUTTON_NAMES[item.type]}
        onTap={() => void item.contextClick?.()}
        testId="tab.fab.button"
      />
    </Box>
  );
}

/**
 * The signed-in shell: loads the user (terms dialog when they have not accepted
 * them, login screen when the load fails), then shows one tab page at a time over
 * the black bottom bar, with the floating button of the selected tab.
 */
export function TabScreen() {
  const theme = useTheme();
  const state = useTabScreenState();
  const { animationController, tabs, loading, indexView, buttonUser, selectTab, selectTabByType } = state;
  const background = theme.palette.background.default;

  if (loading) {
    return (
      <Box data-testid="tab.loading" sx={{ height: '100%', bgcolor: background, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  }

  const item = indexView?.item ?? null;
  const showButton = item !== null && buttonUser !== null && hasFloatingButton(item, buttonUser.persona);
  return (
    <TabShellContext value={shellServices}>
      <Box data-testid="tab.screen" sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', bgcolor: background }}>
        <Box sx={{ position: 'relative', flex: '1 1 auto', minHeight: 0, overflow: 'hidden' }}>
          {indexView ? (
            <Box key={indexView.instance} data-testid="tab.page" data-tab-type={TabType[indexView.item.type]} data-instance={indexView.instance} sx={{ height: '100%' }}>
              {pageFor(indexView.item.type, animationController, selectTabByType)}
            </Box>
          ) : (
            <Box />
          )}
        </Box>
        <BottomBar tabs={tabs} selected={item?.type ?? null} onTap={selectTab} />
        {showButton && <FloatingButton item={item} />}
      </Box>
    </TabShellContext>
  );
}
