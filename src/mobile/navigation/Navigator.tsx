// A stack of pages, kept in step with the browser's history so that the
// system back button pops the top page. Pages below the top stay mounted
// (hidden), so coming back shows them as they were left.

import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { errorText } from '../../core/utils/errors';
import { focusScreenHeading } from './screenFocus';
import { log } from '../../platform/platform';
import { PageErrorBoundary, PageErrorView } from './PageError';

export type { NavigatorApi, RouteArgs, RouteBuilder } from './navigatorApi';
import type { NavigatorApi, RouteArgs, RouteBuilder } from './navigatorApi';

type Entry = {
  key: number;
  name: string | null;
  element: ReactNode;
  resolve: (result: unknown) => void;
};

/** A builder that rejects its arguments gives an error page in place of its screen, not an error thrown at the tap. */
function build(builder: RouteBuilder, args: RouteArgs, name: string, nav: NavigatorApi): ReactNode {
  try {
    return builder(args);
  } catch (e) {
    log(`Error building route "${name}": ${errorText(e)}`);
    return <PageErrorView error={e} nav={nav} />;
  }
}

const NavigatorContext = createContext<NavigatorApi | null>(null);
const PageContext = createContext<{ isTop: boolean }>({ isTop: true });

export function useNavigator(): NavigatorApi {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator outside a Navigator');
  return nav;
}

/** Whether the calling page is the one in view. */
export function useIsTopPage(): boolean {
  return useContext(PageContext).isTop;
}

type Props = {
  routes: ReadonlyMap<string, RouteBuilder>;
  home: ReactNode;
  /** For tests: whether to mirror the stack into window.history. */
  useHistory?: boolean;
};

export function Navigator({ routes, home, useHistory = true }: Props) {
  const nextKey = useRef(1);
  const [stack, setStack] = useState<Entry[]>(() => [{ key: 0, name: null, element: home, resolve: () => {} }]);
  // Every change of the stack goes through the callbacks below, which keep this in step.
  const stackRef = useRef(stack);
  // Pops that came from the history (back button) must not move history again.
  const historyDepth = useRef(0);

  const doPop = useCallback((result?: unknown) => {
    const current = stackRef.current;
    if (current.length <= 1) return;
    const top = current[current.length - 1];
    const next = current.slice(0, -1);
    stackRef.current = next;
    setStack(next);
    top.resolve(result);
  }, []);

  useEffect(() => {
    if (!useHistory) return;
    history.replaceState({ kovaliDepth: 0 }, '');
    historyDepth.current = 0;
    const onPop = (event: PopStateEvent) => {
      const depth = (event.state as { kovaliDepth?: number } | null)?.kovaliDepth ?? 0;
      while (historyDepth.current > depth && stackRef.current.length > 1) {
        historyDepth.current -= 1;
        doPop(undefined);
      }
      historyDepth.current = depth;
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [doPop, useHistory]);

  const api = useMemo<NavigatorApi>(() => {
    const push = <T,>(element: ReactNode, name?: string) =>
      new Promise<T | undefined>((resolve) => {
        const entry: Entry = { key: nextKey.current++, name: name ?? null, element, resolve: resolve as (r: unknown) => void };
        const next = [...stackRef.current, entry];
        stackRef.current = next;
        setStack(next);
        if (useHistory) {
          historyDepth.current += 1;
          history.pushState({ kovaliDepth: historyDepth.current }, '');
        }
      });

    const replace = (element: ReactNode, name?: string) => {
      const current = stackRef.current;
      const top = current[current.length - 1];
      const entry: Entry = { key: nextKey.current++, name: name ?? null, element, resolve: top.resolve };
      const next = [...current.slice(0, -1), entry];
      stackRef.current = next;
      setStack(next);
    };

    const api: NavigatorApi = {
      push,
      pushNamed: <T,>(name: string, args?: RouteArgs) => {
        const builder = routes.get(name);
        if (!builder) {
          log(`Could not find a route named "${name}"`);
          return false;
        }
        return push<T>(build(builder, args, name, api), name);
      },
      replace,
      replaceNamed: (name, args) => {
        const builder = routes.get(name);
        if (!builder) {
          log(`Could not find a route named "${name}"`);
          return false;
        }
        replace(build(builder, args, name, api), name);
        return true;
      },
      pop: (result?: unknown) => {
        if (stackRef.current.length <= 1) return;
        if (useHistory && historyDepth.current > 0) {
          // Let the history drive the pop, so back and forward stay consistent.
          doPopWithHistory(result);
          return;
        }
        doPop(result);
      },
      popToFirst: () => {
        const current = stackRef.current;
        if (current.length <= 1) return;
        const steps = current.length - 1;
        if (useHistory && historyDepth.current > 0) {
          const back = Math.min(steps, historyDepth.current);
          historyDepth.current -= back;
          history.go(-back);
        }
        const next = current.slice(0, 1);
        stackRef.current = next;
        setStack(next);
        for (const entry of current.slice(1).reverse()) entry.resolve(undefined);
      },
      canPop: () => stackRef.current.length > 1,
    };
    return api;

    function doPopWithHistory(result: unknown) {
      historyDepth.current -= 1;
      doPop(result);
      history.back();
    }
  }, [doPop, routes, useHistory]);

  return (
    <NavigatorContext.Provider value={api}>
      {stack.map((entry, i) => {
        const isTop = i === stack.length - 1;
        return (
          <PageFrame key={entry.key} name={entry.name} isTop={isTop}>
            <PageErrorBoundary nav={api}>{entry.element}</PageErrorBoundary>
          </PageFrame>
        );
      })}
    </NavigatorContext.Provider>
  );
}

/** One page of the stack. When it comes to the top, the reader is taken to its heading at the top of the screen. */
function PageFrame({ name, isTop, children }: { name: string | null; isTop: boolean; children: ReactNode }) {
  const frame = useRef<HTMLDivElement>(null);
  const firstShown = useRef(true);

  useEffect(() => {
    const el = frame.current;
    if (!isTop || !el) return;
    // The first screen of a start keeps the browser's own initial focus.
    if (firstShown.current && el.parentElement?.firstElementChild === el) {
      firstShown.current = false;
      return;
    }
    firstShown.current = false;
    return focusScreenHeading(el);
  }, [isTop]);

  return (
    <div ref={frame} data-route={name ?? undefined} style={{ display: isTop ? 'block' : 'none', minHeight: '100%' }} aria-hidden={!isTop}>
      <PageContext.Provider value={{ isTop }}>{children}</PageContext.Provider>
    </div>
  );
}
