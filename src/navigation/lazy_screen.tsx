import { useEffect, useState, type ComponentProps, type ComponentType, type JSX } from 'react';
import { unreachableMessage } from '../base/messages';
import { showAppToast } from '../platform/toast';
import { goBack } from './nav';
import { ProgressPage } from '../ui/progress';
import { darkBlue } from '../ui/theme';

/** A screen whose code is fetched the first time it is shown (or preloaded). */
export interface LazyScreen<P extends object> {
  (props: P): JSX.Element;
  /** Fetches the screen's code without showing it; a failed fetch is tried again next time. */
  preload(): Promise<ComponentType<P>>;
  /** The screen's component once its code is in. */
  readonly loaded: ComponentType<P> | undefined;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any screen's props
type AnyScreen = ComponentType<any>;

/**
 * Makes a screen its own chunk: `load` is a dynamic `import()` of the screen's module and
 * `name` the export that holds its component. Used in place of the component, with the same
 * props:
 *
 * ```tsx
 * const AbsenceForm = lazyScreen(() => import('../hris/absence/absence_form'), 'AbsenceForm');
 * // ...
 * open: (u) => pushScreen(() => <AbsenceForm user={u} />),
 * ```
 *
 * Until the code is in, the pushed screen shows the centred progress indicator; once it is
 * in, the screen draws at once on every later opening. When the code cannot be fetched the
 * screen shows the connection message and closes itself (if it is still open), and the next
 * opening tries again.
 */
export function lazyScreen<M extends Record<K, AnyScreen>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): LazyScreen<ComponentProps<M[K]>> {
  type P = ComponentProps<M[K]>;
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;

  const preload = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (module) => {
        loaded = module[name] as ComponentType<P>;
        return loaded;
      },
      (err: unknown) => {
        pending = undefined;
        throw err;
      },
    );
    return pending;
  };

  function Screen(props: P): JSX.Element {
    const [Component, setComponent] = useState<ComponentType<P> | undefined>(() => loaded);
    useEffect(() => {
      if (Component) return;
      let open = true;
      preload().then(
        (c) => open && setComponent(() => c),
        () => {
          if (!open) return;
          showAppToast(darkBlue, unreachableMessage);
          goBack();
        },
      );
      return () => {
        open = false;
      };
    }, [Component]);
    if (Component) return <Component {...props} />;
    return <ProgressPage />;
  }
  Screen.displayName = `Lazy(${name})`;

  Object.defineProperties(Screen, {
    preload: { value: preload },
    loaded: { get: () => loaded },
  });
  return Screen as unknown as LazyScreen<P>;
}
