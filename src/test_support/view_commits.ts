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
