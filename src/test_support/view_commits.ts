import { options } from 'preact';

interface CommitHooks {
  /** Called once per commit: one batch of renders written to the page. */
  __c?: (vnode: unknown, queue: unknown[]) => void;
  /** Called before each component renders. */
  __r?: (vnode: unknown) => void;
}

const hooks = options as unknown as CommitHooks;

/**
 * Counts the view layer's commits from now until `stop()`: a view that animates or follows a
 * gesture without building anything again commits nothing.
 */
export function countCommits(): { readonly count: number; stop(): void } {
  const previous = hooks.__c;
  let count = 0;
  hooks.__c = (vnode, queue) => {
    count++;
    previous?.(vnode, queue);
  };
  return {
    get count() {
      return count;
    },
    stop() {
      hooks.__c = previous;
    },
  };
}

/**
 * Counts the renders of the given component types from now until `stop()`, by name: a view the
 * view layer skips (its element unchanged, or its props equal under `memo`) is not counted.
 */
export function countRenders<K extends string>(
  types: Readonly<Record<K, unknown>>,
): { counts(): Record<K, number>; stop(): void } {
  const previous = hooks.__r;
  const names = new Map<unknown, K>();
  for (const name of Object.keys(types) as K[]) names.set(types[name], name);
  const counts = Object.fromEntries([...names.values()].map((n) => [n, 0])) as Record<K, number>;
  hooks.__r = (vnode) => {
    const name = names.get((vnode as { type?: unknown }).type);
    if (name !== undefined) counts[name]++;
    previous?.(vnode);
  };
  return {
    counts: () => ({ ...counts }),
    stop() {
      hooks.__r = previous;
    },
  };
}
