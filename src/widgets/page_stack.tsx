import { cloneElement, createContext, useCallback, useContext, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactElement, type ReactNode, type RefObject } from 'react';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import { ThemeProvider, type SxProps, type Theme } from '@mui/material/styles';
import {
  DIALOG_TRANSITION_MS,
  NavKey,
  PAGE_TRANSITION_MS,
  SHEET_TRANSITION_MS,
  type RouteSettings,
  type StackEntry,
} from '../services/navigator.ts';

/** The iOS page curve: fast at first, settling slowly. */
const PAGE_CURVE = 'cubic-bezier(0.18, 1, 0.04, 1)';
const PAGE_OUT_CURVE = 'cubic-bezier(0.3, 0, 0.2, 1)';
/** How far the page below moves to the left while a page slides over it. */
const COVERED_SHIFT = '-33%';
const BARRIER = 'rgba(0, 0, 0, 0.54)';

const slideIn = keyframes`
  from { transform: translateX(100%); }
  to { transform: translateX(0); }
`;
const slideOut = keyframes`
  from { transform: translateX(0); }
  to { transform: translateX(100%); }
`;
const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;
const fadeOut = keyframes`
  from { opacity: 1; }
  to { opacity: 0; }
`;
const riseIn = keyframes`
  from { transform: translateY(100%); }
  to { transform: translateY(0); }
`;
const sinkOut = keyframes`
  from { transform: translateY(0); }
  to { transform: translateY(100%); }
`;

interface PageScope {
  id: number;
  settings: RouteSettings;
  isCurrent: boolean;
}

const PageScopeContext = createContext<PageScope | null>(null);

/** The name and arguments the enclosing page was opened with. */
export function useRouteSettings(): RouteSettings {
  return useContext(PageScopeContext)?.settings ?? {};
}

/** Whether the enclosing page, dialog or sheet is the top entry of the stack. */
export function useIsCurrentPage(): boolean {
  return useContext(PageScopeContext)?.isCurrent ?? false;
}

/**
 * Whether the enclosing page, dialog or sheet is still on the stack (not closed or
 * replaced). Screens ask it after an await before they change anything.
 */
export function useIsOnStack(): () => boolean {
  const id = useContext(PageScopeContext)?.id;
  return useCallback(() => id !== undefined && NavKey.navKey.stack.some((entry) => entry.id === id), [id]);
}

/**
 * Replaces the enclosing page by another, wherever it is in the stack: what it
 * opened above itself (a sheet, a dialog) closes with it.
 */
export function useReplaceThisEntry(): (element: ReactElement) => void {
  const scope = useContext(PageScopeContext);
  return (element: ReactElement) => {
    if (scope) void NavKey.navKey.replaceEntry(scope.id, element);
  };
}

/** Closes the enclosing page, dialog or sheet with the value, wherever it is in the stack. */
export function usePopThisEntry(): (value?: unknown) => void {
  const scope = useContext(PageScopeContext);
  return (value?: unknown) => {
    if (scope) NavKey.navKey.popEntry(scope.id, value);
  };
}

/**
 * While `active`, keeps a step of the browser's history for a state of the
 * enclosing page (an open side menu): the back button then ends the state through
 * `onRemove` instead of closing the page.
 */
export function useLocalHistoryEntry(active: boolean, onRemove: () => void): void {
  const id = useContext(PageScopeContext)?.id;
  const handler = useRef(onRemove);
  useEffect(() => {
    handler.current = onRemove;
  });
  useEffect(() => {
    if (!active || id === undefined) return;
    return NavKey.navKey.addLocalHistoryEntry(id, () => handler.current());
  }, [active, id]);
}

/**
 * While `onBack` is given, the browser's back button no longer closes the
 * enclosing page: it calls `onBack`, which decides (a form that saves first).
 */
export function useBackHandler(onBack: (() => void) | null): void {
  const id = useContext(PageScopeContext)?.id;
  const handler = useRef(onBack);
  useEffect(() => {
    handler.current = onBack;
  });
  const active = onBack !== null;
  useEffect(() => {
    if (!active || id === undefined) return;
    return NavKey.navKey.setBackHandler(id, () => handler.current?.());
  }, [active, id]);
}

function withTheme(theme: Theme | undefined, child: ReactNode): ReactNode {
  return theme ? <ThemeProvider theme={theme}>{child}</ThemeProvider> : child;
}

function PageView({ entry, covered, isCurrent, zIndex }: { entry: StackEntry; covered: boolean; isCurrent: boolean; zIndex: number }) {
  let animation: string | undefined;
  if (entry.exiting === 'animated') animation = `${slideOut} ${PAGE_TRANSITION_MS}ms ${PAGE_OUT_CURVE} both`;
  else if (entry.animate) animation = `${slideIn} ${PAGE_TRANSITION_MS}ms ${PAGE_CURVE} backwards`;
  return (
    <Box
      data-testid="page"
      data-route={entry.settings.name}
      data-top={isCurrent ? 'true' : 'false'}
      inert={!isCurrent}
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
        color: 'text.primary',
        boxShadow: entry.animate ? '-6px 0 18px rgba(0, 0, 0, 0.12)' : 'none',
        animation,
        transform: covered ? `translateX(${COVERED_SHIFT})` : 'translateX(0)',
        visibility: covered ? 'hidden' : 'visible',
        transition: covered
          ? `transform ${PAGE_TRANSITION_MS}ms ${PAGE_CURVE}, visibility 0s linear ${PAGE_TRANSITION_MS}ms`
          : `transform ${PAGE_TRANSITION_MS}ms ${PAGE_CURVE}, visibility 0s`,
      }}
    >
      <PageScopeContext value={{ id: entry.id, settings: entry.settings, isCurrent }}>{cloneElement(entry.element)}</PageScopeContext>
    </Box>
  );
}

function useEscapeKey(active: boolean, onEscape: () => void): void {
  const handler = useRef(onEscape);
  useEffect(() => {
    handler.current = onEscape;
  });
  useEffect(() => {
    if (!active) return;
    const listener = (event: KeyboardEvent) => {
      if (event.key === 'Escape') handler.current();
    };
    document.addEventListener('keydown', listener);
    return () => document.removeEventListener('keydown', listener);
  }, [active]);
}

interface OverlayProps {
  entry: StackEntry;
  isCurrent: boolean;
  zIndex: number;
}

/**
 * The dimmed layer under a dialog or sheet, fading with the entry. A click on the layer
 * itself (not on what it holds) or Escape closes a dismissible entry.
 */
function Barrier({ entry, isCurrent, zIndex, dismissible, testId, durationMs, sx = {}, children }: OverlayProps & {
  dismissible: boolean | (() => boolean);
  testId: string;
  durationMs: number;
  sx?: SxProps<Theme>;
  children: ReactNode;
}) {
  const close = () => {
    if (typeof dismissible === 'function' ? dismissible() : dismissible) NavKey.navKey.popEntry(entry.id);
  };
  useEscapeKey(isCurrent && !entry.exiting, close);
  return (
    <Box
      role="presentation"
      data-testid={testId}
      inert={!isCurrent}
      onClick={(event) => {
        if (event.target === event.currentTarget) close();
      }}
      sx={[
        {
          position: 'absolute',
          inset: 0,
          zIndex,
          backgroundColor: BARRIER,
          animation: `${entry.exiting ? fadeOut : fadeIn} ${durationMs}ms ease-out both`,
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}

function DialogView({ entry, isCurrent, zIndex }: OverlayProps) {
  const paper = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The focus moves into the dialog, unless a field of its content took it already.
    const node = paper.current;
    if (node && !node.contains(document.activeElement)) node.focus({ preventScroll: true });
  }, []);
  const full = entry.dialog.fullScreen === true;
  return (
    <Barrier
      entry={entry}
      isCurrent={isCurrent}
      zIndex={zIndex}
      dismissible={entry.dialog.barrierDismissible ?? true}
      testId="dialog.barrier"
      durationMs={DIALOG_TRANSITION_MS}
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', p: full ? 0 : '24px 40px' }}
    >
      {withTheme(
        entry.dialog.theme,
        <Paper
          ref={paper}
          role="dialog"
          aria-modal="true"
          tabIndex={-1}
          data-testid="dialog"
          elevation={24}
          sx={
            full
              ? { width: '100%', height: '100%', borderRadius: 0, overflow: 'auto', outline: 'none' }
              : {
                  minWidth: 280,
                  maxWidth: 560,
                  maxHeight: '100%',
                  overflow: 'auto',
                  outline: 'none',
                  ...(entry.dialog.borderRadius !== undefined ? { borderRadius: `${entry.dialog.borderRadius}px` } : {}),
                }
          }
        >
          <PageScopeContext value={{ id: entry.id, settings: entry.settings, isCurrent }}>{cloneElement(entry.element)}</PageScopeContext>
        </Paper>,
      )}
    </Barrier>
  );
}

/** A sheet dragged down this far (or half its height, when that is less) closes on release. */
export const SHEET_DRAG_CLOSE_PX = 120;
/** A movement shorter than this is still a tap, not a drag. */
const DRAG_SLOP_PX = 8;
/** How long a sheet let go before the close distance takes to settle back. */
const SHEET_SETTLE_MS = 200;

/**
 * Whether a drag starting on `target` belongs to the content: a field, something
 * that is dragged itself (a row to reorder), or content that is scrolled and
 * scrolls back first.
 */
function dragBelongsToContent(target: EventTarget | null, sheet: HTMLElement): boolean {
  if (!(target instanceof Element)) return true;
  if (target.closest('input, textarea, select, [contenteditable="true"], [role="slider"], [aria-roledescription="sortable"], [aria-roledescription="draggable"]')) return true;
  for (let node: Element | null = target; node !== null && node !== sheet.parentElement; node = node.parentElement) {
    if (node.scrollTop > 0) return true;
  }
  return false;
}

/**
 * Lets a sheet be dragged down with a finger or the mouse: the sheet follows the
 * pointer, and a drag past the close distance closes it on release, as a tap above
 * it does; a shorter one lets it settle back. A drag that starts on a field, or on
 * content scrolled down, is left to the content.
 */
function useSheetDrag(sheet: RefObject<HTMLDivElement | null>, enabled: boolean, onClose: () => void): void {
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });
  useEffect(() => {
    const node = sheet.current;
    if (!enabled || node === null) return;
    let start: { x: number; y: number } | null = null;
    let dragging = false;
    let offset = 0;

    const show = (distance: number, settle: boolean) => {
      node.style.transition = settle ? `translate ${SHEET_SETTLE_MS}ms ease-out` : 'none';
      node.style.translate = distance === 0 ? '' : `0 ${distance}px`;
    };
    const begin = (x: number, y: number, target: EventTarget | null) => {
      start = dragBelongsToContent(target, node) ? null : { x, y };
      dragging = false;
      offset = 0;
    };
    /** Follows the pointer; true while the movement is the sheet's drag. */
    const move = (x: number, y: number): boolean => {
      if (start === null) return false;
      const dx = x - start.x;
      const dy = y - start.y;
      if (!dragging) {
        if (Math.abs(dx) < DRAG_SLOP_PX && Math.abs(dy) < DRAG_SLOP_PX) return false;
        if (dy <= 0 || Math.abs(dx) > dy) {
          start = null;
          return false;
        }
        dragging = true;
      }
      offset = Math.max(0, dy);
      show(offset, false);
      return true;
    };
    const end = (): boolean => {
      const dragged = dragging;
      start = null;
      dragging = false;
      if (!dragged) return false;
      const closeAt = Math.min(SHEET_DRAG_CLOSE_PX, node.offsetHeight / 2);
      if (offset >= closeAt) {
        node.style.transition = 'none';
        close.current();
      } else {
        show(0, true);
      }
      return true;
    };

    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches.length === 1 ? event.touches[0] : undefined;
      if (touch) begin(touch.clientX, touch.clientY, event.target);
      else start = null;
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch && move(touch.clientX, touch.clientY) && event.cancelable) event.preventDefault();
    };
    const onTouchEnd = () => void end();

    const onMouseMove = (event: MouseEvent) => {
      if (move(event.clientX, event.clientY)) event.preventDefault();
    };
    const swallowClick = (event: MouseEvent) => {
      event.stopPropagation();
      event.preventDefault();
    };
    const onMouseUp = () => {
      document.removeEventListener('mousemove', onMouseMove);
      document.removeEventListener('mouseup', onMouseUp);
      if (!end()) return;
      // The release of a drag is no tap on what lies under the pointer.
      window.addEventListener('click', swallowClick, { capture: true, once: true });
      setTimeout(() => window.removeEventListener('click', swallowClick, { capture: true }), 0);
    };
    const onMouseDown = (event: MouseEvent) => {
      if (event.button !== 0) return;
      begin(event.clientX, event.clientY, event.target);
      if (start === null) return;
      document.addEventListener('mousemove', onMouseMove);
      document.addEventListener('mouseup', onMouseUp);
    };

    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', onTouchEnd);
    node.addEventListener('touchcancel', onTouchEnd);
    node.addEventListener('mousedown', onMouseDown);
    return () => {
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', onTouchEnd);
      node.removeEventListener('touchcancel', onTouchEnd);
      node.removeEventListener('mousedown', onMouseDown);
      document.removeEventListener('mousemove', onMouseMove);
      document.removeEventListener('mouseup', onMouseUp);
    };
  }, [sheet, enabled]);
}

function SheetView({ entry, isCurrent, zIndex }: OverlayProps) {
  const panel = useRef<HTMLDivElement>(null);
  const dismissible = entry.sheet.isDismissible !== false;
  useSheetDrag(panel, dismissible && isCurrent && !entry.exiting, () => NavKey.navKey.popEntry(entry.id));
  return (
    <Barrier
      entry={entry}
      isCurrent={isCurrent}
      zIndex={zIndex}
      dismissible={dismissible}
      testId="sheet.barrier"
      durationMs={SHEET_TRANSITION_MS}
    >
      {withTheme(
        entry.sheet.theme,
        <Box
          ref={panel}
          role="dialog"
          aria-modal="true"
          data-testid="sheet"
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            maxHeight: entry.sheet.isScrollControlled ? '100%' : '56.25%',
            overflow: 'auto',
            bgcolor: entry.sheet.backgroundColor ?? 'background.paper',
            animation: `${entry.exiting ? sinkOut : riseIn} ${SHEET_TRANSITION_MS}ms ease-out both`,
          }}
        >
          <PageScopeContext value={{ id: entry.id, settings: entry.settings, isCurrent }}>{cloneElement(entry.element)}</PageScopeContext>
        </Box>,
      )}
    </Barrier>
  );
}

/**
 * The page stack on screen: every page, dialog and sheet of `NavKey.navKey`,
 * bottom first. Each render re-renders every open page, so a rebuild of the root
 * application reaches all of them at once.
 */
export function PageStack({ initialRoute }: { initialRoute?: string }) {
  const nav = NavKey.navKey;
  const entries = useSyncExternalStore(nav.subscribe, nav.getSnapshot);
  // The first page is chosen once, when the stack is first shown.
  const [firstRoute] = useState(initialRoute);

  useLayoutEffect(() => {
    nav.attachHistory();
    nav.start(firstRoute);
    return () => nav.detachHistory();
  }, [nav, firstRoute]);

  const live = entries.filter((entry) => !entry.exiting);
  const topId = live[live.length - 1]?.id;
  return (
    <Box data-testid="page-stack" sx={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
      {entries.map((entry, index) => {
        const isCurrent = entry.id === topId;
        const zIndex = index + 1;
        if (entry.kind === 'dialog') return <DialogView key={entry.id} entry={entry} isCurrent={isCurrent} zIndex={zIndex} />;
        if (entry.kind === 'sheet') return <SheetView key={entry.id} entry={entry} isCurrent={isCurrent} zIndex={zIndex} />;
        const covered = entries.some((other, j) => j > index && other.kind === 'page' && other.exiting !== 'animated');
        return <PageView key={entry.id} entry={entry} covered={covered} isCurrent={isCurrent} zIndex={zIndex} />;
      })}
    </Box>
  );
}
