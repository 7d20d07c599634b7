/*
 * Supplies the two halves of a page that takes an e-mailed code: the boxes with their
 * instructions, and the buttons below. Neither half holds state; the digits come from the caller
 * and each change goes back to it.
 */
import { Text, View } from 'react-native';

import { CElevatedButton } from '../../widgets/button';
import { CSizedBox } from '../../widgets/sized_box';
import { LinkButton } from './link_button';
import { OTPCodeRow } from './otp_digit_text_field_box';
import { accountStyles as styles } from './styles';

export interface CodeEntryProps {
  title: string;
  instruction: string;
  digits: readonly string[];
  /**
   * Receives the whole row of digits after a change, as a new array, not just the box that was
   * edited.
   */
  onChangeDigits: (digits: string[]) => void;
  onSubmit?: () => void;
}

/** The screen's title and what to do, above the boxes the e-mailed code goes into. */
export function CodeEntry({ title, instruction, digits, onChangeDigits, onSubmit }: CodeEntryProps) {
  return (
    <>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <CSizedBox height={15} />
      <Text style={styles.centred}>{instruction}</Text>
      <CSizedBox height={30} />
      <OTPCodeRow digits={digits} onChangeDigits={onChangeDigits} onSubmit={onSubmit} />
    </>
  );
}

export interface VerifyOrResendButtonsProps {
  /**
   * The buttons discard the promises of both handlers, so each handler has to deal with its own
   * failures; a rejection would go unhandled.
   */
  onPressVerify: () => Promise<void>;
  onPressResendCode: () => Promise<void>;
}

/** Sends the entered code, or asks for a new one to be e-mailed. */
export function VerifyOrResendButtons({ onPressVerify, onPressResendCode }: VerifyOrResendButtonsProps) {
  return (
    <>
      <View style={styles.lineCentred}>
        <CElevatedButton text="Verify" onPressed={() => void onPressVerify()} />
      </View>
      <CSizedBox height={15} />
      <View style={styles.lineCentred}>
        <LinkButton text="Resend Confirmation Code" onPressed={() => void onPressResendCode()} />
      </View>
    </>
  );
}
