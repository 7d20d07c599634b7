import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { platform } from '../platform';
import { AuthError } from '../platform/errors';
import { UserService } from '../services/user_services';
import { debugLog } from '../utils/debug_log';
import { CommonMethods, ToastMethods } from '../utils/methods';
import type { RootStackParamList } from '../navigation/pages';
import { CSizedBox } from '../widgets/sized_box';
import { AccountScreen } from './account/account_screen';
import { useBusyFlag } from './shared/busy_flag';
import { useCodeDigits } from './account/code_digits';
import { CodeEntry, VerifyOrResendButtons } from './account/code_entry';

export type SignupConfirmationProps = NativeStackScreenProps<RootStackParamList, 'SignupConfirmation'>;

function useConfirmation({ navigation, route }: SignupConfirmationProps) {
  const { email } = route.params;
  const { isLoading, whileBusy } = useBusyFlag();
  const { otpDigits, setOtpDigits, enteredCode } = useCodeDigits();
  const screen = CommonMethods.navigatorFor(navigation);

  return {
    isLoading,
    otpDigits,
    setOtpDigits,
    onPressVerify: async () => {
      const code = enteredCode();
      if (code === undefined) return;
      await whileBusy(() => UserService.instance.onConfirmSignup(code, screen, email));
    },
    onPressResendCode: () =>
      whileBusy(async () => {
        try {
          await platform.auth.resendSignUpCode(email);
          ToastMethods.showToast('New code sent to your email');
        } catch (error) {
          if (!(error instanceof AuthError)) throw error;
          debugLog(error.message);
          ToastMethods.showToastError(error.message);
        }
        return false;
      }),
  };
}

export function SignupConfirmation(props: SignupConfirmationProps) {
  const state = useConfirmation(props);
  return (
    <AccountScreen isLoading={state.isLoading}>
      <CodeEntry
        title="Account Confirmation"
        instruction="Please check your email inbox and activate your account now!"
        digits={state.otpDigits}
        onChangeDigits={state.setOtpDigits}
      />
      <CSizedBox height={30} />
      <VerifyOrResendButtons onPressVerify={state.onPressVerify} onPressResendCode={state.onPressResendCode} />
    </AccountScreen>
  );
}
