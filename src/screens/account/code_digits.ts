import { useState } from 'react';

import { ToastMethods } from '../../utils/toasts';
import { emptyDigits, joinedCode } from './otp_digit_text_field_box';

/** What the user has typed into the code boxes. */
export function useCodeDigits() {
  const [otpDigits, setOtpDigits] = useState(emptyDigits);
  return {
    otpDigits,
    setOtpDigits,
    /** The whole code; while a box is still empty, undefined, and the user is told to finish it. */
    enteredCode: (): string | undefined => {
      if (otpDigits.some((digit) => digit === '')) {
        ToastMethods.showToastError('Please enter Verification Code');
        return undefined;
      }
      return joinedCode(otpDigits);
    },
  };
}
