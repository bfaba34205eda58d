import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useAppLocalizations } from '../l10n/generated/app_localizations.ts';
import { debugLog, errorText } from '../services/log.ts';

type PropsOf<C> = C extends ComponentType<infer P> ? P & object : never;

/** A page whose code is fetched on first use; `preload` starts the fetch ahead of time. */
export interface LazyPage<P extends object> {
  (props: P): ReactNode;
  preload(): Promise<unknown>;
  displayName?: string;
}

/** The page frame while the page's code is on its way: the page ground and a spinner. */
export function PageLoading() {
  return (
    <Box
      data-testid="page.loading"
      role="progressbar"
      aria-busy
      sx={{ flex: 1, minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: 'background.default' }}
    >
      <CircularProgress size={32} />
    </Box>
  );
}

/** The page frame when the page's code could not be fetched: what happened and a retry. */
export function PageLoadFailed({ onRetry }: { onRetry: () => void }) {
  const texts = useAppLocalizations();
  return (
    <Box
      data-testid="page.load_failed"
      role="alert"
      sx={{
        flex: 1,
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
        textAlign: 'center',
        bgcolor: 'background.default',
        color: 'text.primary',
      }}
    >
      <Box component="p" sx={{ m: 0 }}>
        {texts.pageLoadFailed}
      </Box>
      <Button variant="contained" data-testid="page.load_retry" onClick={onRetry}>
        {texts.retry}
      </Button>
    </Box>
  );
}

/** Every lazy page made so far, by its loader. */
const allPages = new Set<() => Promise<unknown>>();

/**
 * Fetches every lazy page made so far, and those the fetched pages make in turn;
 * tests call it so that a pushed page shows at once.
 */
export async function preloadAllPages(): Promise<void> {
  const done = new Set<() => Promise<unknown>>();
  while (done.size < allPages.size) {
    const next = [...allPages].filter((preload) => !done.has(preload));
    for (const preload of next) done.add(preload);
    await Promise.all(next.map((preload) => preload()));
  }
}

/**
 * Names a page by its loader so that the page is a chunk of its own. The element
 * can be pushed at once: it shows the loading frame until the code is there, and a
 * retry when the fetch failed (the next attempt fetches again).
 */
export function lazyPage<M, K extends keyof M & string>(
  loader: () => Promise<M>,
  name: K,
  Loading?: ComponentType<PropsOf<M[K]>>,
): LazyPage<PropsOf<M[K]>> {
  type Props = Record<string, unknown>;
  const Frame = (Loading ?? PageLoading) as ComponentType<Props>;
  let loaded: ComponentType<Props> | null = null;
  let pending: Promise<ComponentType<Props>> | null = null;

  const load = (): Promise<ComponentType<Props>> => {
    pending ??= loader().then(
      (module) => {
        loaded = module[name] as ComponentType<Props>;
        return loaded;
      },
      (error: unknown) => {
        pending = null;
        debugLog(`DEBUG: page ${name} could not be loaded: ${errorText(error)}`);
        throw error;
      },
    );
    return pending;
  };

  function Page(props: Props) {
    const [component, setComponent] = useState<ComponentType<Props> | null>(() => loaded);
    const [failed, setFailed] = useState(false);

    useEffect(() => {
      if (component || failed) return;
      let live = true;
      load().then(
        (next) => {
          if (live) setComponent(() => next);
        },
        () => {
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [component, failed]);

    if (component) {
      const Component = component;
      return <Component {...props} />;
    }
    if (failed) {
      return (
        <PageLoadFailed
          onRetry={() => setFailed(false)}
        />
      );
    }
    return <Frame {...props} />;
  }

  Page.displayName = `Lazy(${name})`;
  Page.preload = () => load().catch(() => undefined);
  allPages.add(Page.preload);
  return Page as never;
}
