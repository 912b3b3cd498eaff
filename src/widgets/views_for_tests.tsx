/** Test support for the component views: mounting into happy-dom and driving them as a user. */

import { act } from 'preact/test-utils';
import { type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { ChannelMessenger } from '../platform/channels/messenger';
import { setDefaultMessenger } from '../platform/channels/method_channel';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export interface Mounted {
  readonly host: HTMLElement;
  render(node: ReactNode): void;
  unmount(): void;
}

const mounted: Mounted[] = [];

export function mount(node: ReactNode): Mounted {
  const host = document.createElement('div');
  document.body.append(host);
  const root: Root = createRoot(host);
  const m: Mounted = {
    host,
    render(next) {
      act(() => root.render(next));
    },
    unmount() {
      act(() => root.unmount());
      host.remove();
    },
  };
  m.render(node);
  mounted.push(m);
  return m;
}

/** Unmounts everything `mount` made (call from `afterEach`). */
export function unmountAll(): void {
  for (const m of mounted.splice(0)) if (m.host.isConnected) m.unmount();
}

let nextPointerId = 1;

function pointer(target: Element, type: string, init: PointerEventInit): void {
  act(() => {
    target.dispatchEvent(
      new PointerEvent(type, {
        bubbles: true,
        cancelable: true,
        pointerType: 'touch',
        button: 0,
        isPrimary: true,
        ...init,
      }),
    );
  });
}

/** A finger on `target`: down now, then moved, lifted or cancelled when the test says. */
export function fingerDown(target: Element, x = 10, y = 10) {
  const pointerId = nextPointerId++;
  pointer(target, 'pointerdown', { pointerId, clientX: x, clientY: y });
  return {
    moveTo(mx: number, my: number) {
      pointer(target, 'pointermove', { pointerId, clientX: mx, clientY: my });
    },
    up(ux = x, uy = y) {
      pointer(target, 'pointerup', { pointerId, clientX: ux, clientY: uy, button: 0 });
    },
    cancel() {
      pointer(target, 'pointercancel', { pointerId, clientX: x, clientY: y });
    },
  };
}

/** A finger that goes down and up on the same spot at once. */
export function tap(target: Element): void {
  fingerDown(target).up();
}

export function key(target: Element, type: 'keydown' | 'keyup', k: string, repeat = false): void {
  act(() => {
    target.dispatchEvent(
      new KeyboardEvent(type, { key: k, bubbles: true, cancelable: true, repeat }),
    );
  });
}

/** A click with no pointer behind it, as an assistive technology's default action sends. */
export function accessibilityClick(target: Element): void {
  act(() => {
    target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 0 }));
  });
}

export interface HostCall {
  readonly channel: string;
  readonly method: string;
  readonly args: unknown;
}

/**
 * Records the calls the module makes to the host, in order, into `calls` and into `into` (an
 * array the test may share with other records, to check the order across them). Every call is
 * answered as a host without that service would answer it.
 */
export function recordHostCalls(into: unknown[] = []): { calls: HostCall[]; dispose(): void } {
  const calls: HostCall[] = [];
  let deliver: ((frame: string) => void) | undefined;
  const messenger = new ChannelMessenger({
    send(frame) {
      const f = JSON.parse(frame) as {
        v: number;
        kind?: string;
        id: number;
        channel: string;
        method: string;
        args: unknown;
      };
      if (f.kind !== 'call') return;
      const call = { channel: f.channel, method: f.method, args: f.args };
      calls.push(call);
      into.push(call);
      const answer = JSON.stringify({ v: f.v, kind: 'nohandler', channel: f.channel, id: f.id });
      queueMicrotask(() => deliver?.(answer));
    },
    listen(receive) {
      deliver = receive;
      return () => (deliver = undefined);
    },
  });
  setDefaultMessenger(messenger);
  return {
    calls,
    dispose() {
      setDefaultMessenger(undefined);
      messenger.dispose();
    },
  };
}
