import { fireEvent, render, screen } from '@testing-library/react-native';

import { CElevatedButton } from './button';
import { LoadingWrapper } from './loading_wrapper';

function renderWrapped(isLoading: boolean, onPressed: () => void) {
  return render(
    <LoadingWrapper isLoading={isLoading} child={<CElevatedButton text="SIGN IN" onPressed={onPressed} />} />,
  );
}

describe('LoadingWrapper', () => {
  it.each([
    [true, 0],
    [false, 1],
  ])('with isLoading %s, a tap on the button underneath runs its handler %i time(s)', (isLoading, presses) => {
    const onPressed = jest.fn();
    renderWrapped(isLoading, onPressed);
    fireEvent.press(screen.getByRole('button', { name: 'SIGN IN' }));
    expect(onPressed).toHaveBeenCalledTimes(presses);
  });

  it('shows the busy layer only while loading and lets taps through once it is lowered', () => {
    const onPressed = jest.fn();
    const view = renderWrapped(true, onPressed);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();

    view.rerender(
      <LoadingWrapper isLoading={false} child={<CElevatedButton text="SIGN IN" onPressed={onPressed} />} />,
    );
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'SIGN IN' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
