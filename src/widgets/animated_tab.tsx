import { useEffect, useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import CircleIcon from '@mui/icons-material/Circle';
import MenuIcon from '@mui/icons-material/Menu';
import NotificationsOutlinedIcon from '@mui/icons-material/NotificationsOutlined';
import { useAppLocalizations, type AppLocalizations } from '../l10n/generated/app_localizations.ts';
import { provider } from '../services/provider.ts';
import type { AnimationController } from './animation_controller.ts';
import { PageScaffold, ScaffoldKey } from './page_scaffold.tsx';
import { SideMenu } from './side_menu.tsx';
import { TabType, type SelectTab } from './tab_shell.ts';
import { useServiceRead } from './use_service_read.ts';

/** How far a tab page sinks while it fades out (and rises while it fades in). */
export const PAGE_RISE_PX = 40;
export const UNREAD_DOT_RED = '#F44336';

/**
 * What the shell hands to a tab page: its page controller (0 to 1 over 400 ms)
 * and the select-tab callback. The training page opened outside the shell has no
 * callback.
 */
export interface AnimatedTab {
  animationController: AnimationController;
  selectTab?: SelectTab | null;
}

/** The frame a tab page's state wears (`useAnimatedTabState`). */
export interface AnimatedTabState {
  /** Made with the page state; the header's menu card opens the side menu through it. */
  readonly layoutKey: ScaffoldKey;
  /** Runs the page controller forward from where it stands to 1. */
  initAnimation(): void;
  /** The header pieces: menu card, gap, caption and title, spacer, bell. */
  buildHeader(selectTab: SelectTab | null | undefined, title: string): ReactElement;
  /** The whole page: the page layout with header, body and side menu, inside the page-in animation. */
  buildAnimatedScaffold(children: ReactNode, header: ReactNode): ReactElement;
  /** The side menu. */
  buildMockDrawer(): ReactElement;
}

/**
 * Whether at least one notification is unread. Worked out again (a fresh read of
 * the feed) each time the service object tells its listeners and at every forced
 * rebuild; false while unknown and when the read fails.
 */
export function useHasUnreadNotifications(): boolean {
  return useServiceRead(hasUnread, false).value;
}

async function hasUnread(): Promise<boolean> {
  return (await provider.notificationCount()) > 0;
}

/** The red dot on the top end corner of a glyph. */
export function UnreadDot({ size, testId }: { size: number; testId: string }) {
  return (
    <Box
      data-testid={testId}
      sx={{ position: 'absolute', top: 0, right: 0, p: '3px', display: 'flex', transform: 'translate(35%, -35%)', pointerEvents: 'none' }}
    >
      <CircleIcon sx={{ fontSize: size, color: UNREAD_DOT_RED }} />
    </Box>
  );
}

function styleFor(v: number): { opacity: number; transform: string } {
  return { opacity: v, transform: `translateY(${(1 - v) * PAGE_RISE_PX}px)` };
}

/** Draws its content with the page controller: opacity v, moved down by (1 − v) × 40 px. */
export function AnimatedFrame({ controller, children }: { controller: AnimationController; children: ReactNode }) {
  const frame = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const apply = () => {
      const element = frame.current;
      if (!element) return;
      const style = styleFor(controller.value);
      element.style.opacity = String(style.opacity);
      element.style.transform = style.transform;
    };
    apply();
    return controller.addListener(apply);
  }, [controller]);
  const initial = styleFor(controller.value);
  return (
    <Box ref={frame} data-testid="tab.frame" sx={{ height: '100%', willChange: 'opacity, transform' }} style={initial}>
      {children}
    </Box>
  );
}

export interface TabHeaderProps {
  selectTab: SelectTab | null | undefined;
  title: string;
  layoutKey: ScaffoldKey;
}

/** The header pieces of a tab page. */
export function TabHeader({ selectTab, title, layoutKey }: TabHeaderProps) {
  const theme = useTheme();
  const l10n = useAppLocalizations();
  const unread = useHasUnreadNotifications();
  return (
    <>
      <ButtonBase
        data-testid="tab.header.menu"
        aria-label="Open menu"
        onClick={() => layoutKey.openDrawer()}
        sx={{
          width: 52,
          height: 52,
          flex: '0 0 auto',
          boxSizing: 'border-box',
          p: '8px',
          borderRadius: '16px',
          bgcolor: '#FFFFFF',
          boxShadow: '0 8px 14px 0 rgba(0, 0, 0, 0.08)',
        }}
      >
        <MenuIcon sx={{ fontSize: 28, color: '#000000' }} />
      </ButtonBase>
      <Box sx={{ width: 12, flex: '0 0 auto' }} />
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>
        <Box component="span" data-testid="tab.header.caption" sx={{ ...theme.textTheme.bodySmall, color: theme.palette.text.disabled }}>
          {l10n.skillPassport}
        </Box>
        <Box component="h1" data-testid="tab.header.title" sx={{ ...theme.textTheme.displayLarge, m: 0, fontSize: 18, fontWeight: 700 }}>
          {title}
        </Box>
      </Box>
      <Box sx={{ flex: '1 1 0' }} />
      <IconButton
        data-testid="tab.header.bell"
        data-unread={unread ? 'true' : 'false'}
        aria-label="Notifications"
        onClick={() => selectTab?.(TabType.Notifications)}
        sx={{ color: 'text.primary' }}
      >
        <Box sx={{ position: 'relative', display: 'flex' }}>
          <NotificationsOutlinedIcon sx={{ fontSize: 30 }} />
          {unread && <UnreadDot size={10} testId="tab.header.bell.dot" />}
        </Box>
      </IconButton>
    </>
  );
}

/**
 * The frame of a tab page. The page controller starts forward when the page is
 * made (before the page's own loads, whose effects come after this hook's), so a
 * page made while the controller stands at 1 is shown at once.
 */
export function useAnimatedTabState({ animationController }: AnimatedTab): AnimatedTabState {
  const [layoutKey] = useState(() => new ScaffoldKey());
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    void animationController.forward();
    return () => {
      shown.current = false;
    };
  }, [animationController]);

  const buildMockDrawer = () => <SideMenu closeMenu={() => layoutKey.closeDrawer()} isPageShown={() => shown.current} />;
  return {
    layoutKey,
    initAnimation() {
      void animationController.forward();
    },
    buildHeader(selectTab, title) {
      return <TabHeader selectTab={selectTab} title={title} layoutKey={layoutKey} />;
    },
    buildAnimatedScaffold(children, header) {
      return (
        <AnimatedFrame controller={animationController}>
          <PageScaffold header={header} drawer={buildMockDrawer()} layoutKey={layoutKey}>
            {children}
          </PageScaffold>
        </AnimatedFrame>
      );
    },
    buildMockDrawer,
  };
}

/**
 * A tab page whose code is still on its way: the tab's frame (header, side menu)
 * around a spinner, so the switch shows the page at once.
 */
export function TabPageLoading({ title, ...props }: AnimatedTab & { title: (l10n: AppLocalizations) => string }) {
  const l10n = useAppLocalizations();
  const frame = useAnimatedTabState(props);
  const body = (
    <Box data-testid="page.loading" role="progressbar" aria-busy sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
      <CircularProgress size={32} />
    </Box>
  );
  return frame.buildAnimatedScaffold(body, frame.buildHeader(props.selectTab, title(l10n)));
}
