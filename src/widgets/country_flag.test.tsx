/*
 * Covers flag drawing in two settings: inside the phone field of a real form, and alone with a
 * code that has no artwork. The first test walks from the selector to the country sheet to a
 * search result, checking the image at both ends. A fake platform is installed before each test.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { installFakePlatform } from '../platform/testing';
import { CountryFlag } from './country_flag';
import { CForm, useFormKey } from './form';
import { CPhoneFormField } from './fields/phone_field';

beforeEach(() => {
  installFakePlatform();
});

function PhoneForm() {
  const formKey = useFormKey();
  return (
    <CForm formKey={formKey} autovalidate="disabled">
      <CPhoneFormField label="Phone Number" initialNumber={{ isoCode: 'AU' }} onChanged={() => undefined} />
    </CForm>
  );
}

describe('CountryFlag', () => {
  it("shows Australia's own flag image in the phone field's selector and its country list", () => {
    render(<PhoneForm />);
    const selector = screen.getByRole('button', { name: /change country/ });
    const flag = within(selector).getByTestId('flag-AU');
    expect(flag.type).toBe('Image');
    expect(flag.props.source).toEqual(require('../../assets/images/flags/au.png'));
    expect(flag.props.accessibilityLabel).toBe('Australia');
    // The code appears as text only in the fallback badge, so its absence confirms that the image
    // branch was taken.
    expect(within(selector).queryByText('AU')).toBeNull();

    fireEvent.press(selector);
    fireEvent.changeText(screen.getByLabelText('Search country'), 'japan');
    // A row's name is the country name, a space and the dial code, hence the space in the pattern.
    const row = screen.getByRole('button', { name: /^Japan / });
    expect(within(row).getByTestId('flag-JP').props.source).toEqual(require('../../assets/images/flags/jp.png'));
  });

  it('falls back to a badge with the code for a code that has no image', () => {
    render(<CountryFlag isoCode="ZZ" width={24} />);
    const badge = screen.getByTestId('flag-ZZ');
    expect(badge.type).toBe('View');
    // The height follows from the 4:3 ratio: 24 * 3 / 4 = 18.
    expect(badge).toHaveStyle({ width: 24, height: 18 });
    expect(within(badge).getByText('ZZ')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });
});
