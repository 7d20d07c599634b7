/*
 * Checks both button components by rendering them, finding each by its button role and accessible
 * name, and pressing it, which also pins that the visible text doubles as that name.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CElevatedButton, CTextButton } from './button';

describe('buttons', () => {
  it('CElevatedButton runs onPressed when tapped', () => {
    const onPressed = jest.fn();
    render(<CElevatedButton text="Verify" onPressed={onPressed} />);
    fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('CTextButton draws its text in its own colour and decoration, whatever the given style says', () => {
    const onPressed = jest.fn();
    render(
      <CTextButton
        text="Reset"
        onPressed={onPressed}
        insets={0}
        color="#4CAF50"
        decoration="underline"
        textStyle={{ color: 'black', fontSize: 14, textDecorationLine: 'none' }}
      />,
    );
    // The style passed in asks for black and no underline, but the component lists its own colour
    // and decoration after textStyle, so only fontSize 14 gets through.
    expect(screen.getByText('Reset')).toHaveStyle({ color: '#4CAF50', fontSize: 14, textDecorationLine: 'underline' });
    fireEvent.press(screen.getByRole('button', { name: 'Reset' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
