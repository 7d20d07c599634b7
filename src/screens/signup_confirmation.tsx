import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { platform } from '../platform';
import { AuthError } from '../platform/errors';
import { UserService } from '../services/user_services';
import { Palette } from '../theme/theme';
import { debugLog } from '../utils/debug_log';
import { CommonMethods, ToastMethods } from '../utils/methods';
import type { RootStackParamList } from '../utils/routes';
import { CElevatedButton, CTextButton } from '../widgets/button';
import { LoadingWrapper } from '../widgets/loading_wrapper';
import { CSizedBox } from '../widgets/sized_box';
import { useBusyFlag } from './account/busy_flag';
import { emptyDigits, joinedCode, OTPCodeRow } from './account/otp_digit_text_field_box';
import { accountStyles as styles } from './account/styles';

export type SignupConfirmationProps = NativeStackScreenProps<RootStackParamList, 'SignupConfirmation'>;

function useConfirmation({ navigation, route }: SignupConfirmationProps) {
  const { email } = route.params;
  const { isLoading, whileBusy } = useBusyFlag();
  const [otpDigits, setOtpDigits] = useState(emptyDigits);
  const screen = CommonMethods.navigatorFor(navigation);

  return {
    isLoading,
    otpDigits,
    setOtpDigits,
    onPressVerify: async () => {
      if (otpDigits.some((digit) => digit === '')) {
        ToastMethods.showToastError('Please enter Verification Code');
        return;
      }
      await whileBusy(() => UserService.instance.onConfirmSignup(joinedCode(otpDigits), screen, email));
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
    <View style={styles.screen}>
      <LoadingWrapper
        isLoading={state.isLoading}
        child={
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <Text style={styles.title} accessibilityRole="header">
              Account Confirmation
            </Text>
            <CSizedBox height={15} />
            <Text style={styles.centred}>Please check your email inbox and activate your account now!</Text>
            <CSizedBox height={30} />
            <OTPCodeRow digits={state.otpDigits} onChangeDigits={state.setOtpDigits} />
            <CSizedBox height={30} />
            <View style={styles.lineCentred}>
              <CElevatedButton text="Verify" onPressed={() => void state.onPressVerify()} />
            </View>
            <CSizedBox height={15} />
            <View style={styles.lineCentred}>
              <CTextButton
                text="Resend Confirmation Code"
                onPressed={() => void state.onPressResendCode()}
                insets={0}
                color={Palette.green500}
                decoration="underline"
                textStyle={styles.link}
              />
            </View>
          </ScrollView>
        }
      />
    </View>
  );
}
