/*
 * Confirms a new account with the six-digit code sent by email, or asks for another code. The
 * email comes from the route parameters, so whichever page opens this one must pass it. The digits
 * live in a shared hook that also joins them into a code, and the busy flag covers the page during
 * both requests. Only verifying gets the navigator, because resending never leaves the page.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../navigation/pages';
import { UserService } from '../services/user_services';
import { navigatorFor } from '../navigation/route_builder';
import { CSizedBox } from '../widgets/sized_box';
import type { ScreenController, StatelessView } from '../widgets/stateless_view';
import { AccountScreen } from './account/account_screen';
import { useCodeDigits } from './account/code_digits';
import { CodeEntry, VerifyOrResendButtons } from './account/code_entry';
import { useBusyFlag } from './shared/busy_flag';

export type SignupConfirmationProps = NativeStackScreenProps<RootStackParamList, 'SignupConfirmation'>;

interface SignupConfirmationController extends ScreenController<SignupConfirmationProps> {
  isLoading: boolean;
  otpDigits: readonly string[];
  onChangeDigits(digits: string[]): void;
  onPressVerify(): Promise<void>;
  onPressResendCode(): Promise<void>;
}

function useSignupConfirmationController(props: SignupConfirmationProps): SignupConfirmationController {
  const { email } = props.route.params;
  const { isLoading, whileBusy } = useBusyFlag();
  const { otpDigits, setOtpDigits, enteredCode } = useCodeDigits();
  const screen = navigatorFor(props.navigation);

  return {
    props,
    isLoading,
    otpDigits,
    onChangeDigits: setOtpDigits,
    // The code is undefined while a box is empty; the person has then already been told by a
    // toast, so the handler just stops without a request.
    onPressVerify: async () => {
      const code = enteredCode();
      if (code === undefined) return;
      await whileBusy(() => UserService.instance.onConfirmSignup(code, screen, email));
    },
    // The false result tells the busy flag that the page is staying, so the overlay comes down and
    // the code can be typed. The digits are left alone.
    onPressResendCode: () =>
      whileBusy(async () => {
        await UserService.instance.onResendSignupCode(email);
        return false;
      }),
  };
}

const SignupConfirmationView: StatelessView<SignupConfirmationProps, SignupConfirmationController> = ({
  controller,
}) => (
  <AccountScreen isLoading={controller.isLoading}>
    <CodeEntry
      title="Account Confirmation"
      instruction="Please check your email inbox and activate your account now!"
      digits={controller.otpDigits}
      onChangeDigits={controller.onChangeDigits}
      onSubmit={() => void controller.onPressVerify()}
    />
    <CSizedBox height={30} />
    <VerifyOrResendButtons onPressVerify={controller.onPressVerify} onPressResendCode={controller.onPressResendCode} />
  </AccountScreen>
);

export function SignupConfirmation(props: SignupConfirmationProps) {
  return <SignupConfirmationView controller={useSignupConfirmationController(props)} />;
}
