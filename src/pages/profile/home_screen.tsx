import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import BadgeIcon from '@mui/icons-material/Badge';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import FrontHandIcon from '@mui/icons-material/FrontHand';
import FrontHandOutlinedIcon from '@mui/icons-material/FrontHandOutlined';
import TimerIcon from '@mui/icons-material/Timer';
import VerifiedIcon from '@mui/icons-material/Verified';
import WorkIcon from '@mui/icons-material/Work';
import { useAppLocalizations, type AppLocalizations } from '../../l10n/generated/app_localizations.ts';
import type { User } from '../../models/user.ts';
import { AppShell, type AppShellState } from '../../services/app_shell.ts';
import { currentIdentityUser } from '../../services/identity.ts';
import { NavKey } from '../../services/navigator.ts';
import { provider } from '../../services/provider.ts';
import { useProviderVersion } from '../../services/use_provider.ts';
import { useAnimatedTabState, type AnimatedTab } from '../../widgets/animated_tab.tsx';
import { HeroBanner } from '../../widgets/hero_banner.tsx';
import { lazyPage } from '../../widgets/lazy_page.tsx';
import { StatsBlock } from '../../widgets/stats_block.tsx';
import { StatsCard } from '../../widgets/stats_card.tsx';
import { TabType, useTabShell, type TabItem } from '../../widgets/tab_shell.ts';

const UpcomingTrainingDashboardScreen = lazyPage(() => import('../training/upcoming_training_dashboard_screen.tsx'), 'UpcomingTrainingDashboardScreen');
const RaiseHandBottomSheet = lazyPage(() => import('../../widgets/raise_hand_bottom_sheet.tsx'), 'RaiseHandBottomSheet', SheetLoading);

export type HomeScreenProps = AnimatedTab;

export const PRIMARY_BLUE = '#0B72C7';
export const ACCENT_ORANGE = '#F68B1E';
/** The name the greeting falls back to, in both languages. */
export const FALLBACK_NAME = 'User';
export const PASSPORT_ROUTE = '/Profile/Passport';
/** Space between the parts of the page body. */
const PART_GAP = 12;
const GRID_GAP = 10;
/** Width over height of a grid cell. */
const GRID_CELL_ASPECT = 1.35;

/** What the greeting reads of the identity service's current user. */
export interface IdentityNames {
  displayName: string | null;
  email: string | null;
}

const hasText = (text: string | null | undefined): text is string => typeof text === 'string' && text.trim() !== '';

/**
 * The greeting's name: the loaded user's first name (as stored) when it is not
 * blank; without an identity user "User"; else the identity user's display name,
 * the part of their e-mail address before the first "@", or "User".
 */
export function greetingName(user: User | null, identity: IdentityNames | null): string {
  if (user && hasText(user.firstName)) return user.firstName;
  if (!identity) return FALLBACK_NAME;
  if (hasText(identity.displayName)) return identity.displayName;
  if (hasText(identity.email)) return identity.email.split('@')[0]!;
  return FALLBACK_NAME;
}

/** The page title: `welcomeBack` without an identity user, else `welcome` with the name. */
export function greeting(l10n: AppLocalizations, user: User | null, identity: IdentityNames | null): string {
  if (!identity) return l10n.welcomeBack;
  return l10n.welcome(greetingName(user, identity));
}

function identityNames(): IdentityNames | null {
  const current = currentIdentityUser();
  return current ? { displayName: current.displayName, email: current.email } : null;
}

/** The line under a card's title. */
export function cardCopy(type: TabType, l10n: AppLocalizations): string {
  switch (type) {
    case TabType.Profile:
      return l10n.yourVerifiedStory;
    case TabType.JobHistory:
      return l10n.logWorkOutcomes;
    case TabType.Training:
      return l10n.trackLearningHours;
    case TabType.Notifications:
      return l10n.approvalsReminders;
    case TabType.Home:
      return '';
  }
}

/** A card's two gradient colours, top left to bottom right. */
export function cardGradient(type: TabType): readonly [string, string] {
  switch (type) {
    case TabType.Profile:
      return [PRIMARY_BLUE, '#0A4E96'];
    case TabType.JobHistory:
      return [ACCENT_ORANGE, '#F6A548'];
    case TabType.Notifications:
      return ['#1F2A3D', '#395275'];
    case TabType.Training:
    case TabType.Home:
      return [PRIMARY_BLUE, ACCENT_ORANGE];
  }
}

const readShell = (): AppShellState => AppShell.getSnapshot();

/**
 * The user of the page's load: asked for when the page appears and at every
 * rebuild of the application (a refresh, a change of language); none until the
 * answer of the latest ask arrives, and none when that ask failed.
 */
function useUserOfLoad(): User | null {
  const build = useSyncExternalStore(AppShell.subscribe, readShell, readShell);
  const [answer, setAnswer] = useState<{ build: AppShellState; user: User | null } | null>(null);
  useEffect(() => {
    let live = true;
    provider.user().then(
      (user) => {
        if (live) setAnswer({ build, user });
      },
      () => {
        if (live) setAnswer({ build, user: null });
      },
    );
    return () => {
      live = false;
    };
  }, [build]);
  return answer !== null && answer.build === build ? answer.user : null;
}

/** The two counters, drawn again whenever the service object tells its listeners. */
function HomeStats({ user }: { user: User | null }) {
  const l10n = useAppLocalizations();
  useProviderVersion();
  const cards = [
    new StatsCard({ label: l10n.trainingHours, value: user ? `${user.trainingHours}h` : '-', icon: <TimerIcon /> }),
    new StatsCard({ label: l10n.jobsLogged, value: user ? String(user.jobCount) : '-', icon: <WorkIcon /> }),
  ];
  return (
    <Box data-testid="home.stats">
      <StatsBlock cards={cards} />
    </Box>
  );
}

/** The frame of the sheet while its code is on its way. */
function SheetLoading() {
  return <Box data-testid="sheet.loading" sx={{ height: 120 }} />;
}

/** The card look shared by the raise-hand and passport cards: a gradient tile, two lines and a button. */
function ActionCard({
  testId,
  tile,
  icon,
  title,
  subtitle,
  action,
}: {
  testId: string;
  tile: readonly [string, string];
  icon: ReactNode;
  title: string;
  subtitle: string;
  action: ReactNode;
}) {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  return (
    <Box
      data-testid={testId}
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        p: '14px',
        borderRadius: '18px',
        bgcolor: 'background.paper',
        border: `1px solid ${alpha(theme.palette.divider, 0.08)}`,
        boxShadow: dark ? '0 10px 20px rgba(0, 0, 0, 0.35)' : '0 10px 20px rgba(0, 0, 0, 0.05)',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
      }}
    >
      <Box
        sx={{
          width: 52,
          height: 52,
          flex: '0 0 auto',
          borderRadius: '14px',
          background: `linear-gradient(to bottom right, ${tile[0]}, ${tile[1]})`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#FFFFFF',
        }}
      >
        {icon}
      </Box>
      <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
        <Box data-testid={`${testId}.title`} sx={{ ...theme.textTheme.titleMedium, fontWeight: 700 }}>
          {title}
        </Box>
        <Box data-testid={`${testId}.subtitle`} sx={{ ...theme.textTheme.bodySmall, mt: '2px', color: 'text.secondary' }}>
          {subtitle}
        </Box>
      </Box>
      {action}
    </Box>
  );
}

function BlueButton({ testId, onClick, startIcon, endIcon, children }: { testId: string; onClick: () => void; startIcon?: ReactNode; endIcon?: ReactNode; children: ReactNode }) {
  return (
    <Button
      data-testid={testId}
      variant="contained"
      disableElevation
      onClick={onClick}
      startIcon={startIcon}
      endIcon={endIcon}
      sx={{ flex: '0 0 auto', bgcolor: PRIMARY_BLUE, color: '#FFFFFF', borderRadius: '12px', whiteSpace: 'nowrap', '&:hover': { bgcolor: PRIMARY_BLUE } }}
    >
      {children}
    </Button>
  );
}

/** The raise-hand card; its button opens the sheet with the user of the page's load, or none. */
function buildRaiseHandCard(l10n: AppLocalizations, user: User | null, sheetColour: string) {
  const open = () => {
    void NavKey.navKey.showModalBottomSheet(
      <Box data-testid="home.raisehand.panel" sx={{ bgcolor: sheetColour, borderTopLeftRadius: '24px', borderTopRightRadius: '24px', overflow: 'hidden' }}>
        <RaiseHandBottomSheet user={user} />
      </Box>,
      { isScrollControlled: true, backgroundColor: 'transparent' },
    );
  };
  return (
    <ActionCard
      testId="home.raisehand"
      tile={[ACCENT_ORANGE, '#F6A548']}
      icon={<FrontHandOutlinedIcon sx={{ color: '#FFFFFF' }} />}
      title={l10n.needAssistance}
      subtitle={l10n.raiseYourHandTo}
      action={
        <BlueButton testId="home.raisehand.button" onClick={open} startIcon={<FrontHandIcon sx={{ fontSize: '16px !important' }} />}>
          {l10n.raiseHand}
        </BlueButton>
      }
    />
  );
}

/** The passport card; its button opens the passport page. */
function buildPassportCard(l10n: AppLocalizations) {
  return (
    <ActionCard
      testId="home.passport"
      tile={[PRIMARY_BLUE, '#0A4E96']}
      icon={<BadgeIcon sx={{ color: '#FFFFFF' }} />}
      title={l10n.digitalPassport}
      subtitle={l10n.viewAndShareYour}
      action={
        <BlueButton testId="home.passport.button" onClick={() => void NavKey.navKey.pushNamed(PASSPORT_ROUTE)} endIcon={<ChevronRightIcon />}>
          {l10n.view}
        </BlueButton>
      }
    />
  );
}

function TabCard({ item, l10n, onTap }: { item: TabItem; l10n: AppLocalizations; onTap: () => void }) {
  const Icon = item.icon;
  const [from, to] = cardGradient(item.type);
  return (
    <ButtonBase
      data-testid={`home.card.${TabType[item.type]}`}
      onClick={onTap}
      sx={{
        aspectRatio: String(GRID_CELL_ASPECT),
        minWidth: 0,
        boxSizing: 'border-box',
        p: '14px',
        borderRadius: '18px',
        background: `linear-gradient(to bottom right, ${from}, ${to})`,
        boxShadow: '0 10px 18px rgba(0, 0, 0, 0.08)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        justifyContent: 'flex-start',
        textAlign: 'left',
        fontFamily: 'inherit',
        color: '#FFFFFF',
      }}
    >
      <Box sx={{ width: 40, height: 40, borderRadius: '12px', bgcolor: 'rgba(255, 255, 255, 0.18)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Icon sx={{ color: '#FFFFFF' }} />
      </Box>
      <Box sx={{ flex: '1 1 auto' }} />
      <Box component="span" data-testid="home.card.title" sx={{ fontWeight: 700, fontSize: 16, color: '#FFFFFF' }}>
        {item.label}
      </Box>
      <Box component="span" data-testid="home.card.copy" sx={{ fontSize: 12, color: 'rgba(255, 255, 255, 0.9)' }}>
        {cardCopy(item.type, l10n)}
      </Box>
    </ButtonBase>
  );
}

/**
 * The Home tab page: the greeting, the two counters, the raise-hand card, a card
 * for each other tab and the passport card. It reads the user and writes nothing;
 * until the user is there (and when it cannot be read) the counters show "-".
 */
export function HomeScreen(props: HomeScreenProps) {
  const l10n = useAppLocalizations();
  const theme = useTheme();
  const frame = useAnimatedTabState(props);
  const shell = useTabShell();
  const user = useUserOfLoad();
  const { animationController, selectTab } = props;

  const tapCard = (item: TabItem) => {
    if (item.type === TabType.Training) {
      void NavKey.navKey.push(<UpcomingTrainingDashboardScreen animationController={animationController} selectTab={null} inTab={false} />);
      return;
    }
    selectTab?.(item.type);
  };

  const navGrid = (
    <Box data-testid="home.grid" sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: `${GRID_GAP}px` }}>
      {(shell?.tabItems ?? []).slice(1).map((item) => (
        <TabCard key={item.type} item={item} l10n={l10n} onTap={() => tapCard(item)} />
      ))}
    </Box>
  );

  const body = (
    <Box data-testid="home.body" sx={{ display: 'flex', flexDirection: 'column', gap: `${PART_GAP}px` }}>
      <HeroBanner
        pillText={l10n.liveTrainingTracker}
        title={l10n.yourProofOfWork}
        subtitle={l10n.recordOnTheJob}
        pillIcon={<VerifiedIcon sx={{ fontSize: 18, color: ACCENT_ORANGE }} />}
      />
      <HomeStats user={user} />
      {buildRaiseHandCard(l10n, user, theme.palette.background.paper)}
      {navGrid}
      {buildPassportCard(l10n)}
    </Box>
  );

  const header = frame.buildHeader(selectTab, greeting(l10n, user, identityNames()));
  return frame.buildAnimatedScaffold(body, header);
}
