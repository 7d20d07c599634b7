/*
 * Holds the about page to its exact wording, its row layout and its way out. Each test renders the
 * page with a recording navigation whose canGoBack answer the test chooses, then reads the screen
 * or the recorded moves.
 */
import { fireEvent, getDefaultNormalizer, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { recordingNavigation } from '../../testing/recording_navigation';
import { AboutUsPage } from './about';

/** Text exactly as given: blanks at the ends and line breaks count. */
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

function renderAbout(canGoBack = true) {
  const nav = recordingNavigation<'AboutUsPage'>();
  const goBack = jest.fn();
  // Replaces the two methods on the recording navigation, so a step back is counted by the mock
  // while other moves still land in nav.moves.
  Object.assign(nav.navigation, { canGoBack: () => canGoBack, goBack });
  render(<AboutUsPage navigation={nav.navigation} route={{ key: 'about', name: 'AboutUsPage' }} />);
  return { nav, goBack };
}

describe('AboutUsPage', () => {
  it('is titled "About Varrago"', () => {
    renderAbout();
    expect(screen.getByRole('header', { name: 'About Varrago' })).toBeOnTheScreen();
  });

  it.each([
    'Varrago is a mobile application and software service to enable users to report wildlife sightings (Spots) in real time.',
    'These may represent an injured, feral, invasive, observation or roadkill type. To report a wildlife Spot, you simply complete the two screen report which takes just minutes.',
    'This includes:',
    'Screen 1',
    'Enter the closest address to the Spot or choose the auto GPS address. Key in a description of any useful landmarks such as a tree or rock.Describe the animal activity such as breeding or feeding.Take a picture or upload one of the creature and setting.',
    'Screen 2',
    'Key in the number of animals.Select the Animal type from the drop down box.Select the status of the animal such as feeding, roadkill et al. ',
    'Then you just press the Submit button to send the report.\nYou will receive an email with the details of the Spot report.\nAnd if you don’t have a signal on your mobile phone - don’t worry. Your Spot report will be automatically submitted as soon as your phone detects one.\n              ',
  ])('shows "%s" exactly', (text) => {
    renderAbout();
    // The default normalizer trims and collapses blanks, so without this option the trailing blank
    // after "et al." and the line breaks of the closing text would go unchecked.
    expect(screen.getByText(text, exact)).toBeOnTheScreen();
  });

  it.each(['Screen 1', 'Screen 2'])(
    'keeps "%s" at the top of its row while the description wraps beside it',
    (label) => {
      renderAbout();
      let row = screen.getByText(label).parent;
      // Component elements may lie between the label and its row. A host element has a string as
      // its type, so the climb stops at the first real view, whose style is the one drawn.
      while (row !== null && typeof row.type !== 'string') row = row.parent;
      expect(StyleSheet.flatten(row?.props.style)).toMatchObject({ flexDirection: 'row', alignItems: 'flex-start' });
    },
  );

  it('goes back to the page beneath, or into the app when opened from its address alone', () => {
    const beneath = renderAbout(true);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(beneath.goBack).toHaveBeenCalledTimes(1);

    // From this second render on, screen refers to the new page, so the press below cannot reach
    // the first one.
    const alone = renderAbout(false);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(alone.goBack).not.toHaveBeenCalled();
    expect(alone.nav.moves).toEqual(['replace ConvexButtonDemo']);
  });
});
