/*
 * The overlay and the fade-in hook are tested on fake timers, so a fade moves only when a test
 * advances the clock. Each test sets the visibility, steps part or all of the way through the
 * fade, then checks whether the overlay is still mounted and how opaque it is.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { useFadeIn } from '@/hooks/useFadeIn';
import { LoadingOverlay } from './LoadingOverlay';

/**
 * The async act lets state updates scheduled from an animation's end, such as the unmount, settle
 * before the next check.
 */
const advance = async (ms: number) => {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
};

const overlay = () => screen.queryByTestId('loadingOverlay');

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('LoadingOverlay', () => {
  it('renders nothing when first drawn hidden', async () => {
    await render(<LoadingOverlay />);
    expect(overlay()).toBeNull();
  });

  it('fades in when first drawn shown, over its parent at the given opacity', async () => {
    await render(<LoadingOverlay show opacity={0.8} />);
    expect(overlay()).not.toBeNull();
    await advance(400);
    expect(overlay()).toHaveAnimatedStyle({ opacity: 1 });
    expect(screen.getByTestId('loadingOverlaySpinner').props.animating).toBe(true);
  });

  it('fades out and is removed once the fade has run to its end', async () => {
    const { rerender } = await render(<LoadingOverlay show />);
    await advance(400);
    await rerender(<LoadingOverlay show={false} />);
    // 200 ms is halfway through the 400 ms fade-out, so the overlay must still be there; 400 more
    // pass its end.
    await advance(200);
    expect(overlay()).not.toBeNull();
    await advance(400);
    expect(overlay()).toBeNull();
  });

  it('stays shown when hidden and shown again within the fade-out', async () => {
    const { rerender } = await render(<LoadingOverlay show />);
    await advance(400);
    await rerender(<LoadingOverlay show={false} />);
    await advance(150);
    await rerender(<LoadingOverlay show />);
    // Long enough for the interrupted fade-out to have ended; if its end handler still unmounted
    // the overlay, it would be gone here.
    await advance(1000);
    expect(overlay()).not.toBeNull();
    expect(overlay()).toHaveAnimatedStyle({ opacity: 1 });
  });
});

describe('useFadeIn', () => {
  it('rises to 1 once and then calls its end callback, once', async () => {
    const onEnd = jest.fn();
    const { result, rerender } = await renderHook(() => useFadeIn(onEnd));
    expect(result.current.get()).toBe(0);
    await advance(450);
    // Rendering again after the end must neither restart the rise nor call onEnd a second time.
    await rerender({});
    await advance(450);
    expect(result.current.get()).toBe(1);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});
