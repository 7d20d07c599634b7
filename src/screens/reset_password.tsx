/*
 * Lets the user set a new password with a code sent by email. The controller hook gathers the
 * digits and the password, checks that both are present and passes them to `UserService` inside
 * `whileBusy`, which raises the overlay for the duration. The boolean that comes back decides
 * whether the overlay is lowered again. The view just binds these values and handlers to the
 * shared account widgets.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef } from 'react';
import { Text } from 'react-native';

import type { RootStackParamList } from '../navigation/pages';
import { UserService } from '../services/user_services';
import { navigatorFor } from '../navigation/route_builder';
import { ToastMethods } from '../utils/toasts';
import type { FormKey } from '../widgets/form';
import { CForm, useFormKey } from '../widgets/form';
import { CPasswordFormField } from '../widgets/fields/password_field';
import { CSizedBox } from '../widgets/sized_box';
import type { ScreenController, StatelessView } from '../widgets/stateless_view';
import { AccountScreen } from './account/account_screen';
import { useCodeDigits } from './account/code_digits';
import { CodeEntry, VerifyOrResendButtons } from './account/code_entry';
import { accountStyles as styles } from './account/styles';
import { useBusyFlag } from './shared/busy_flag';

export type ResetPasswordProps = NativeStackScreenProps<RootStackParamList, 'ResetPassword'>;

interface ResetPasswordController extends ScreenController<ResetPasswordProps> {
  isLoading: boolean;
  formKey: FormKey;
  otpDigits: readonly string[];
  /**
   * Receives the whole list of digits, not a single changed box.
   */
  onChangeDigits(digits: string[]): void;
  onChangeNewPassword(text: string): void;
  onPressVerify(): Promise<void>;
  onPressResendCode(): Promise<void>;
}

function useResetPasswordController(props: ResetPasswordProps): ResetPasswordController {
  const { email } = props.route.params;
  const { isLoading, whileBusy } = useBusyFlag();
  const { otpDigits, setOtpDigits, enteredCode } = useCodeDigits();
  const formKey = useFormKey();
  // A ref and not state: nothing on the screen is drawn from the password, so typing needs no
  // re-render, and the handler reads the latest text when pressed.
  const newPassword = useRef('');
  const screen = navigatorFor(props.navigation);

  return {
    props,
    isLoading,
    formKey,
    otpDigits,
    onChangeDigits: setOtpDigits,
    onChangeNewPassword: (text) => (newPassword.current = text),
    onPressVerify: async () => {
      const code = enteredCode();
      // An incomplete code ends here, before the overlay is raised or anything is sent.
      if (code === undefined) return;
      // Only an empty password is stopped here; whether it is strong enough is decided by the
      // service.
      if (newPassword.current === '') {
        ToastMethods.showToastError('Please enter the password before verify');
        return;
      }
      // The result goes straight to `whileBusy`: true means the screen was left and keeps the
      // overlay up, false lowers it so the user can try again.
      await whileBusy(() => UserService.instance.confirmResetPassword(code, screen, email, newPassword.current));
    },
    onPressResendCode: () =>
      whileBusy(async () => {
        await UserService.instance.onResendResetCode(email);
        // A resend leaves the user on this screen, so the overlay must come down even after
        // success; returning true would keep it up.
        return false;
      }),
  };
}

/**
 * Submitting the form from the keyboard runs the same `onPressVerify` as the button, so both go
 * through the same checks. Automatic validation is disabled, and the password requirement is shown
 * as plain text above the field.
 */
const ResetPasswordView: StatelessView<ResetPasswordProps, ResetPasswordController> = ({ controller }) => (
  <AccountScreen isLoading={controller.isLoading}>
    <CodeEntry
      title="Reset your password"
      instruction="Please Enter The OTP"
      digits={controller.otpDigits}
      onChangeDigits={controller.onChangeDigits}
    />
    <CSizedBox height={25} />
    <Text style={styles.centred}>Password should contain at least one Uppercase, Number</Text>
    <CSizedBox height={15} />
    <CForm formKey={controller.formKey} autovalidate="disabled" onSubmit={() => void controller.onPressVerify()}>
      <CPasswordFormField
        label="New Password"
        keyboardType="text"
        inputAction="next"
        initialValue=""
        onChanged={controller.onChangeNewPassword}
        autoComplete="new-password"
      />
    </CForm>
    <CSizedBox height={30} />
    <VerifyOrResendButtons onPressVerify={controller.onPressVerify} onPressResendCode={controller.onPressResendCode} />
  </AccountScreen>
);

export function ResetPassword(props: ResetPasswordProps) {
  return <ResetPasswordView controller={useResetPasswordController(props)} />;
}
