import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { platform } from '../platform';
import { ClientError } from '../platform/errors';
import { UserService } from '../services/user_services';
import { Palette } from '../theme/theme';
import { CommonMethods, ToastMethods } from '../utils/methods';
import type { RootStackParamList } from '../utils/routes';
import { CElevatedButton, CTextButton } from '../widgets/button';
import { CPasswordFormField } from '../widgets/input';
import { LoadingWrapper } from '../widgets/loading_wrapper';
import { CSizedBox } from '../widgets/sized_box';
import { useBusyFlag } from './account/busy_flag';
import { emptyDigits, joinedCode, OTPCodeRow } from './account/otp_digit_text_field_box';
import { accountStyles as styles } from './account/styles';

export type ResetPasswordProps = NativeStackScreenProps<RootStackParamList, 'ResetPassword'>;

function useConfirmation({ navigation, route }: ResetPasswordProps) {
  const { email } = route.params;
  const { isLoading, whileBusy } = useBusyFlag();
  const [otpDigits, setOtpDigits] = useState(emptyDigits);
  const newPassword = useRef('');
  const screen = CommonMethods.navigatorFor(navigation);

  return {
    isLoading,
    otpDigits,
    setOtpDigits,
    onChangeNewPassword: (text: string) => (newPassword.current = text),
    onPressVerify: async () => {
      if (otpDigits.some((digit) => digit === '')) {
        ToastMethods.showToastError('Please enter Verification Code');
        return;
      }
      if (newPassword.current === '') {
        ToastMethods.showToastError('Please enter the password before verify');
        return;
      }
      const code = joinedCode(otpDigits);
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
    <View style={styles.screen}>
      <LoadingWrapper
        isLoading={state.isLoading}
        child={
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <Text style={styles.title} accessibilityRole="header">
              Reset your password
            </Text>
            <CSizedBox height={15} />
            <Text style={styles.centred}>Please Enter The OTP</Text>
            <CSizedBox height={30} />
            <OTPCodeRow digits={state.otpDigits} onChangeDigits={state.setOtpDigits} />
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
