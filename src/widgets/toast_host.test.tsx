/*
 * Drives a real toaster and its host together under fake timers, checking what is on screen after
 * each step. Toaster calls and clock advances made while the host is mounted run inside `act`, so
 * React has applied the resulting updates before the next expectation reads the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MessageToaster } from './message_toaster';
import { ToastHost } from './toast_host';

/**
 * Given up front because the provider holds back its children until it has metrics, and no native
 * side measures them here.
 */
const METRICS = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };

function drawHost(toaster: MessageToaster) {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ToastHost toaster={toaster} />
    </SafeAreaProvider>,
  );
}

// A toast fades in as it rises, which the fake clock does not play; its roles are read all the same.
const SEE_THROUGH_TOO = { includeHiddenElements: true };

beforeEach(() => jest.useFakeTimers());
// Puts the real clock back so the fake one doesn't leak out of a test.
afterEach(() => jest.useRealTimers());

describe('ToastHost', () => {
  it('shows a toast asked for before it was drawn, for that toast’s time', () => {
    const toaster = new MessageToaster();
    // Needs no `act`: no host is mounted yet, so nothing re-renders.
    toaster.show({ kind: 'error', text: 'No connection', durationMs: 10_000 });
    drawHost(toaster);

    expect(screen.getByRole('alert', SEE_THROUGH_TOO)).toHaveTextContent('No connection');
    // One millisecond short of the 10,000, then the last one, pins the exact moment of removal.
    act(() => jest.advanceTimersByTime(9_999));
    expect(screen.queryByText('No connection')).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('No connection')).toBeNull();
  });

  it('replaces the toast shown, and the first one’s time ending leaves the second up', () => {
    const toaster = new MessageToaster();
    drawHost(toaster);

    act(() => toaster.show({ kind: 'info', text: 'Saved', durationMs: 5_000 }));
    act(() => jest.advanceTimersByTime(4_000));
    act(() => toaster.show({ kind: 'info', text: 'Sent', durationMs: 5_000 }));
    expect(screen.queryByText('Saved')).toBeNull();
    // The clock is now at 5,500, past the 5,000 when the first toast would have ended.
    act(() => jest.advanceTimersByTime(1_500));
    expect(screen.getByText('Sent')).toBeTruthy();
    // Reaches 9,000: the second toast's full 5,000 counted from its start at 4,000.
    act(() => jest.advanceTimersByTime(3_500));
    expect(screen.queryByText('Sent')).toBeNull();
  });

  it.each([
    ['a toast with an action', true],
    ['a toast without one', false],
  ])('on a tap on %s, does what it says, and goes only then', (_case, withAction) => {
    const toaster = new MessageToaster();
    const onPress = jest.fn();
    drawHost(toaster);
    act(() =>
      toaster.show({ kind: 'info', text: 'Spot sent', durationMs: 5_000, onPress: withAction ? onPress : undefined }),
    );

    expect(screen.getByRole(withAction ? 'button' : 'alert', SEE_THROUGH_TOO)).toHaveTextContent('Spot sent');

    fireEvent.press(screen.getByText('Spot sent'));

    expect(onPress).toHaveBeenCalledTimes(withAction ? 1 : 0);
    // With an action the tap removes the toast; without one the text must still be there.
    expect(screen.queryByText('Spot sent') === null).toBe(withAction);
  });

  it('takes the toast down when dismissed', () => {
    const toaster = new MessageToaster();
    drawHost(toaster);
    act(() => toaster.show({ kind: 'error', text: 'Try again', durationMs: 10_000 }));

    // The clock hasn't moved, so only the dismissal can have removed the toast.
    act(() => toaster.dismiss());

    expect(screen.queryByText('Try again')).toBeNull();
  });
});
