/*
 * Drives `ProxyAnimation` with real controllers on a fake clock and checks what its listeners hear
 * as the parent is swapped, dropped or merely read. A shared helper records value and status
 * notifications. The expected numbers rest on 10 ms frames and 100 ms runs, where the first frame
 * only starts the clock.
 */
import { describe, expect, it } from 'vitest';
import type { AnimationStatus } from './animation';
import { AnimationController } from './animation_controller';
import { kAlwaysCompleteAnimation, kAlwaysDismissedAnimation } from './constant_animations';
import { ProxyAnimation } from './proxy_animation';
import { installFakeScheduler } from './test_clock';

const env = installFakeScheduler(10);

function listen(proxy: ProxyAnimation) {
  const log = { values: 0, statuses: [] as AnimationStatus[] };
  const onValue = () => log.values++;
  const onStatus = (s: AnimationStatus) => log.statuses.push(s);
  proxy.addListener(onValue);
  proxy.addStatusListener(onStatus);
  // The value listener goes first, so the proxy still has a status listener then and detaches from
  // its parent only at the second removal.
  return { log, stop: () => (proxy.removeListener(onValue), proxy.removeStatusListener(onStatus)) };
}

describe('ProxyAnimation', () => {
  it('keeps its listeners across a change of parent and follows only the new parent', () => {
    const a = new AnimationController({ duration: 100 });
    const b = new AnimationController({ duration: 100 });
    const proxy = new ProxyAnimation(a);
    const { log } = listen(proxy);
    a.forward();
    b.forward();
    env.clock.advance(10 * 3);
    // Three frames bring both controllers to 0.2, so the swap below finds equal values and
    // statuses.
    expect(log.values).toBe(3);
    proxy.parent = b;
    // Same value and status: the swap itself is not news.
    expect(log.values).toBe(3);
    a.stop();
    env.clock.advance(10 * 2);
    expect(log.values).toBe(5);
    expect(proxy.value).toBe(b.value);
    env.clock.advance(10 * 10);
    expect(log.statuses).toEqual(['forward', 'completed']);
  });

  it('notifies once when the new parent has another value or status', () => {
    const proxy = new ProxyAnimation(kAlwaysDismissedAnimation);
    const { log } = listen(proxy);
    proxy.parent = kAlwaysCompleteAnimation;
    expect([log.values, log.statuses]).toEqual([1, ['completed']]);
  });

  it('holds the last value and status without a parent', () => {
    const a = new AnimationController({ duration: 100 });
    const proxy = new ProxyAnimation(a);
    a.forward();
    env.clock.advance(10 * 6);
    proxy.parent = null;
    env.clock.advance(10 * 2);
    // Six frames put the parent at 50 of 100 ms, hence 0.5; its later frames no longer reach the
    // proxy.
    expect([proxy.value, proxy.status]).toEqual([0.5, 'forward']);
  });

  it('listens to its parent only while it has listeners of its own', () => {
    let added = 0;
    let removed = 0;
    const parent = new AnimationController({ duration: 100 });
    // Inherits everything from the real controller and overrides just the two methods that count
    // and pass on value listeners.
    const spy = Object.assign(Object.create(parent) as AnimationController, {
      addListener: (l: () => void) => (added++, parent.addListener(l)),
      removeListener: (l: () => void) => (removed++, parent.removeListener(l)),
    });
    const proxy = new ProxyAnimation(spy);
    expect(added).toBe(0);
    const { stop } = listen(proxy);
    // Two listeners were added, but the proxy attaches once, at the first.
    expect(added).toBe(1);
    stop();
    expect(removed).toBe(1);
    parent.forward();
    env.clock.advance(20);
    // Without listeners the proxy still reads its parent's value directly.
    expect(proxy.value).toBe(parent.value);
  });
});
