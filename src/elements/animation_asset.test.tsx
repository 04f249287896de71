/*
 * Checks when the animation box swaps its still picture for the moving one, and what it asks of
 * the player on the way. The lottie module is replaced by one that records each load and hands out
 * a fake animation, while the asset file comes from the test platform. A test shows the box, waits
 * for the load, fires DOMLoaded by hand and then compares the fake's call list with the box's
 * data-shown attribute. Failure tests instead wait for the logged message, because the still
 * picture is also the starting state.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testPlatform } from '../platform/testing';
import { AnimationAsset, REDUCED_MOTION_QUERY } from './animation_asset';

// The player draws with SVG APIs jsdom lacks; a double records what the view asks of it.
class FakeAnimation {
  /**
   * With 90 frames the last index is 89, the number the reduced-motion test expects.
   */
  readonly totalFrames = 90;
  readonly calls: string[] = [];
  private readonly handlers = new Map<string, () => void>();
  addEventListener(name: string, handler: () => void): void {
    // Keeps one handler per event name; a second registration under the same name would replace
    // the first.
    this.handlers.set(name, handler);
  }
  fire(name: string): void {
    this.handlers.get(name)?.();
  }
  play(): void {
    this.calls.push('play');
  }
  pause(): void {
    this.calls.push('pause');
  }
  goToAndStop(frame: number, isFrame: boolean): void {
    this.calls.push(`stop at ${String(frame)}${isFrame ? ' (frame)' : ''}`);
  }
  destroy(): void {
    this.calls.push('destroy');
  }
}

interface LoadConfig {
  renderer: string;
  loop: boolean;
  autoplay: boolean;
  animationData: unknown;
  rendererSettings: { preserveAspectRatio: string };
}

/**
 * The mock below is hoisted above the imports, so the state its factory closes over has to be
 * hoisted with it. Tests swap `make` to choose what the player returns.
 */
const player = vi.hoisted(() => ({ loads: [] as { config: unknown; animation: unknown }[], make: (): unknown => undefined }));

vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: {
    loadAnimation(config: unknown) {
      // Runs before the push, so a `make` that throws leaves no load on record.
      const animation = player.make();
      player.loads.push({ config, animation });
      return animation;
    },
  },
}));

const MARK = 'assets/img/mark_1.json';
/**
 * The component's own check asks only for an object with a `layers` array, so an empty one is
 * enough to pass.
 */
const ANIMATION = JSON.stringify({ v: '5.7.4', fr: 30, ip: 0, op: 90, w: 200, h: 200, layers: [] });

function lastLoad(): { config: LoadConfig; animation: FakeAnimation } {
  const load = player.loads.at(-1);
  if (load === undefined) throw new Error('the player was not asked to load');
  return load as { config: LoadConfig; animation: FakeAnimation };
}

function box(): HTMLElement {
  const element = document.querySelector<HTMLElement>(`[data-animation="${MARK}"]`);
  if (element === null) throw new Error('no animation box');
  return element;
}

function stubReducedMotion(reduce: boolean): void {
  // Matches only the component's own query, so no other media query is answered with true.
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: reduce && query === REDUCED_MOTION_QUERY,
    media: query,
    addListener() {},
    removeListener() {},
    addEventListener() {},
    removeEventListener() {},
  }));
}

async function drawn(): Promise<FakeAnimation> {
  // The load happens after the file read and the player import have both settled, hence the wait.
  // Expecting exactly one load also rules out a second player for the same box.
  await vi.waitFor(() => expect(player.loads).toHaveLength(1));
  const { animation } = lastLoad();
  act(() => animation.fire('DOMLoaded'));
  return animation;
}

const show = (fit?: 'cover' | 'contain') => render(<AnimationAsset asset={MARK} width={150} height={150} fit={fit} fallback={<span>still mark</span>} />);

beforeEach(() => {
  player.loads = [];
  // A fresh fake for each load keeps one test's calls out of the next one's list.
  player.make = () => new FakeAnimation();
  stubReducedMotion(false);
  testPlatform().assets.put(MARK, ANIMATION);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('AnimationAsset', () => {
  it.each([
    ['cover', 'xMidYMid slice'],
    ['contain', 'xMidYMid meet'],
    [undefined, 'xMidYMid meet'],
  ] as const)('shows the still picture until the %s animation is drawn, then plays it on a loop', async (fit, aspect) => {
    show(fit);
    expect(screen.getByText('still mark')).toBeInTheDocument();
    expect(box()).toHaveAttribute('data-shown', 'fallback');

    const animation = await drawn();
    const { config } = lastLoad();
    expect(config).toMatchObject({ renderer: 'svg', loop: true, autoplay: false, rendererSettings: { preserveAspectRatio: aspect } });
    expect(config.animationData).toEqual(JSON.parse(ANIMATION));
    // No IntersectionObserver is stubbed here, so playing starts directly once the drawing is
    // ready.
    expect(animation.calls).toEqual(['play']);
    expect(screen.queryByText('still mark')).toBeNull();
    expect(box()).toHaveAttribute('data-shown', 'moving');
  });

  it('shows the last frame, still, to those who ask for less motion', async () => {
    stubReducedMotion(true);
    show();
    const animation = await drawn();
    expect(lastLoad().config).toMatchObject({ loop: false, autoplay: false });
    // 90 frames minus one gives 89, and the flag says the number is a frame rather than a time.
    // The list holds no 'play', so nothing moved before the stop.
    expect(animation.calls).toEqual(['stop at 89 (frame)']);
    expect(box()).toHaveAttribute('data-shown', 'still');
  });

  // Each row fails at a different step: the read, JSON.parse, the check for `layers`, and the
  // strict decoder, since the byte 0xff never occurs in UTF-8.
  it.each([
    ['is missing', undefined],
    ['is not JSON', '{"layers": ['],
    ['is not an animation', '{"name": "cart"}'],
    ['is not UTF-8', new Uint8Array([0x7b, 0xff, 0x7d])],
  ])('keeps the still picture when the file %s', async (_, content) => {
    const assets = testPlatform().assets;
    // The setup has already stored a good file under this path, so it has to go before the bad
    // content, or none, takes its place.
    assets.files.delete(MARK);
    if (content !== undefined) assets.put(MARK, content);
    const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    show();
    // Waiting for the message proves the failure was handled; the checks after it would also hold
    // before anything had loaded.
    await vi.waitFor(() => expect(logged.mock.calls.flat().join(' ')).toContain(`animation ${MARK} not played`));
    expect(player.loads).toHaveLength(0);
    expect(screen.getByText('still mark')).toBeInTheDocument();
    expect(box()).toHaveAttribute('data-shown', 'fallback');
  });

  it('keeps the still picture when the player cannot draw the file', async () => {
    player.make = () => {
      throw new Error('unknown shape');
    };
    const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    show();
    await vi.waitFor(() => expect(logged.mock.calls.flat().join(' ')).toContain('unknown shape'));
    expect(screen.getByText('still mark')).toBeInTheDocument();
    expect(box()).toHaveAttribute('data-shown', 'fallback');
  });

  it('plays only while it is in view, and lets the player go when the box goes', async () => {
    let inView: ((entries: { isIntersecting: boolean }[]) => void) | undefined;
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
          inView = callback;
        }
        observe(): void {}
        disconnect(): void {
          // Clearing the callback makes the disconnect visible: it must be undefined after the
          // unmount.
          inView = undefined;
        }
      },
    );
    const view = show();
    const animation = await drawn();
    // Drawn but not yet reported in view, so the player has been told nothing.
    expect(animation.calls).toEqual([]);
    act(() => inView?.([{ isIntersecting: true }]));
    act(() => inView?.([{ isIntersecting: false }]));
    expect(animation.calls).toEqual(['play', 'pause']);

    view.unmount();
    expect(animation.calls).toEqual(['play', 'pause', 'destroy']);
    expect(inView).toBeUndefined();
  });

  it('never starts a player for a box that went before the file was read', async () => {
    let release: (() => void) | undefined;
    const assets = testPlatform().assets;
    const read = assets.read.bind(assets);
    vi.spyOn(assets, 'read').mockImplementation((path) => new Promise((resolve) => (release = () => resolve(read(path)))));
    const view = show();
    await vi.waitFor(() => expect(release).toBeDefined());
    view.unmount();
    // The read now completes for a box that is already gone, and the component must return before
    // it asks the player to load.
    release?.();
    // One turn of the event loop lets the read and the player's load settle.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(player.loads).toHaveLength(0);
  });
});
