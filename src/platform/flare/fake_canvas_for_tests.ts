/** A 2D context that records nothing and draws nothing, for running the renderer in Node. */
export function fakeContext(): CanvasRenderingContext2D {
  const gradient = { addColorStop() {} };
  const calls = { count: 0 };
  const target: Record<string, unknown> = {
    createLinearGradient: () => gradient,
    createRadialGradient: () => gradient,
    calls,
  };
  return new Proxy(target, {
    get(t, key: string) {
      if (key in t) return t[key];
      return () => {
        calls.count++;
      };
    },
    set(t, key: string, value) {
      t[key] = value;
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
}
