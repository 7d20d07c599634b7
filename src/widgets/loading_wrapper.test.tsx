/*
 * Checks that LoadingWrapper blocks its child while loading and gives it back afterwards, using a
 * real button and counting how often its handler runs.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CElevatedButton } from './button';
import { LoadingWrapper } from './loading_wrapper';

function renderWrapped(isLoading: boolean, onPressed: () => void) {
  return render(
    <LoadingWrapper isLoading={isLoading} child={<CElevatedButton text="SIGN IN" onPressed={onPressed} />} />,
  );
}

describe('LoadingWrapper', () => {
  // Each row pairs isLoading with the number of presses expected to reach the handler.
  it.each([
    [true, 0],
    [false, 1],
  ])('with isLoading %s, a tap on the button underneath runs its handler %i time(s)', (isLoading, presses) => {
    const onPressed = jest.fn();
    renderWrapped(isLoading, onPressed);
    // fireEvent.press does no hit testing; it skips the handler because an ancestor has
    // pointerEvents 'none', so this covers that setting and not the layer on top.
    fireEvent.press(screen.getByRole('button', { name: 'SIGN IN' }));
    expect(onPressed).toHaveBeenCalledTimes(presses);
  });

  it('shows the busy layer only while loading and lets taps through once it is lowered', () => {
    const onPressed = jest.fn();
    const view = renderWrapped(true, onPressed);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();

    // Rerendering keeps the same wrapper mounted, so this tests the change from loading to idle.
    view.rerender(
      <LoadingWrapper isLoading={false} child={<CElevatedButton text="SIGN IN" onPressed={onPressed} />} />,
    );
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'SIGN IN' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('says how far the work has got under the spinner, and nothing once it is done', () => {
    const child = <CElevatedButton text="SUBMIT" onPressed={() => undefined} />;
    const view = render(<LoadingWrapper isLoading message="Uploading photo 40 %" child={child} />);
    expect(screen.getByText('Uploading photo 40 %')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar')).toHaveAccessibilityValue({ text: 'Uploading photo 40 %' });
    // The message is still passed, so its absence shows that isLoading alone decides.
    view.rerender(<LoadingWrapper isLoading={false} message="Uploading photo 40 %" child={child} />);
    expect(screen.queryByText('Uploading photo 40 %')).toBeNull();
  });
});
