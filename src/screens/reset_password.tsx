import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef } from 'react';
import { Text } from 'react-native';

import { platform } from '../platform';
import { ClientError } from '../platform/errors';
import { UserService } from '../services/user_services';
import { CommonMethods, ToastMethods } from '../utils/methods';
import type { RootStackParamList } from '../navigation/pages';
import { CPasswordFormField } from '../widgets/input';
import { CSizedBox } from '../widgets/sized_box';
import { AccountScreen } from './account/account_screen';
import { useBusyFlag } from './shared/busy_flag';
import { useCodeDigits } from './account/code_digits';
import { CodeEntry, VerifyOrResendButtons } from './account/code_entry';
import { accountStyles as styles } from './account/styles';

export type ResetPasswordProps = NativeStackScreenProps<RootStackParamList, 'ResetPassword'>;

function useConfirmation({ navigation, route }: ResetPasswordProps) {
  const { email } = route.params;
  const { isLoading, whileBusy } = useBusyFlag();
  const { otpDigits, setOtpDigits, enteredCode } = useCodeDigits();
  const newPassword = useRef('');
  const screen = CommonMethods.navigatorFor(navigation);

  return {
    isLoading,
    otpDigits,
    setOtpDigits,
    onChangeNewPassword: (text: string) => (newPassword.current = text),
    onPressVerify: async () => {
      const code = enteredCode();
      if (code === undefined) return;
      if (newPassword.current === '') {
        ToastMethods.showToastError('Please enter the password before verify');
        return;
      }
      await whileBusy(() => UserService.instance.confirmResetPassword(code, screen, email, newPassword.current));
    },
    onPressResendCode: () =>
      whileBusy(async () => {
        try {
          await platform.auth.resetPassword(email);
          ToastMethods.showToast('New code sent to your email');
        } catch (error) {
          if (!(error instanceof ClientError)) throw error;
          ToastMethods.showToastError(error.message);
        }
        return false;
      }),
  };
}

export function ResetPassword(props: ResetPasswordProps) {
  const state = useConfirmation(props);
  return (
    <AccountScreen isLoading={state.isLoading}>
      <CodeEntry
        title="Reset your password"
        instruction="Please Enter The OTP"
        digits={state.otpDigits}
        onChangeDigits={state.setOtpDigits}
      />
      <CSizedBox height={25} />
      <Text style={styles.centred}>Password should contain at least one Uppercase, Number</Text>
      <CSizedBox height={15} />
      <CPasswordFormField
        label="New Password"
        keyboardType="text"
        inputAction="next"
        initialValue=""
        onChanged={state.onChangeNewPassword}
        autoComplete="new-password"
      />
      <CSizedBox height={30} />
      <VerifyOrResendButtons onPressVerify={state.onPressVerify} onPressResendCode={state.onPressResendCode} />
    </AccountScreen>
  );
}
