/*
 * Shows the sign-in form and passes what was typed to the user service, which gets the navigator
 * so that it can move on by itself. A controller hook holds the state and the handlers, and a view
 * without state of its own draws from it. The typed values sit in a ref, so writing them causes no
 * render; saving the form fills them, and only then may the sign-in handler read them. The busy
 * flag drives the overlay during service calls and is cleared whenever the page regains focus.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';
import { Text, View } from 'react-native';

import { UserService } from '../services/user_services';
import { routeBuilder, navigatorFor } from '../navigation/route_builder';
import { ToastMethods } from '../utils/toasts';
import { ValidationMethods } from '../utils/validation';
import type { RootStackParamList } from '../navigation/pages';
import { CElevatedButton } from '../widgets/button';
import type { AutovalidateMode, FormKey } from '../widgets/form';
import { CForm } from '../widgets/form';
import { CPasswordFormField, CTextFormField } from '../widgets/input';
import { CSizedBox } from '../widgets/sized_box';
import type { ScreenController, StatelessView } from '../widgets/stateless_view';
import { AccountScreen } from './account/account_screen';
import { BrandedHeading } from './account/branded_heading';
import { useBusyFlag } from './shared/busy_flag';
import { LinkButton } from './account/link_button';
import { accountStyles as styles } from './account/styles';
import { useValidatedForm } from './shared/validated_form';

export type SigninPageProps = NativeStackScreenProps<RootStackParamList, 'SigninPage'>;

/**
 * What the view may read and call. The email has both a change and a save handler because Reset
 * needs it without a form save, while the password is needed only after one.
 */
interface SigninPageController extends ScreenController<SigninPageProps> {
  formKey: FormKey;
  autovalidate: AutovalidateMode;
  isLoading: boolean;
  email: string;
  password: string;
  onChangeEmail(text: string): void;
  onSaveEmail(text: string): void;
  onSavePassword(text: string): void;
  onPressSignin(): Promise<void>;
  onPressReset(): Promise<void>;
  onPressSignupButton(): void;
}

/**
 * Joins form validation, the busy flag and the typed values into one object, rebuilt on each
 * render around the same values ref.
 */
function useSigninPageController(props: SigninPageProps): SigninPageController {
  const { navigation } = props;
  const { formKey, autovalidate, saveIfValid } = useValidatedForm();
  const { isLoading, setIsLoading, whileBusy } = useBusyFlag();
  // Values live outside render state: the handlers read them right after the form saves them.
  const values = useRef({ email: '', password: '' }).current;
  // The service calls receive this wrapper instead of the raw navigation prop, and the sign-up
  // link uses it too.
  const screen = navigatorFor(navigation);

  // Back from the confirmation screen opened for an unconfirmed account: usable again, as typed.
  useEffect(() => navigation.addListener('focus', () => setIsLoading(false)), [navigation, setIsLoading]);

  return {
    props,
    formKey,
    autovalidate,
    isLoading,
    // A getter, so a reader gets the value at the moment of access and not a copy taken when this
    // object was built.
    get email() {
      return values.email;
    },
    get password() {
      return values.password;
    },
    // Keeps the email current on each change. Without it Reset would see an empty string until the
    // form had been saved once.
    onChangeEmail: (text) => (values.email = text),
    onSaveEmail: (text) => (values.email = text),
    onSavePassword: (text) => (values.password = text),
    // The order matters: a valid form runs the save callbacks, which fill the values that the
    // service call then reads. An invalid form stops here, before any request and before the
    // overlay.
    onPressSignin: async () => {
      if (!saveIfValid()) return;
      await whileBusy(() => UserService.instance.onSignin(screen, values.email, values.password));
    },
    // Bypasses the form, since a forgotten password would otherwise fail the required check and
    // block the reset. Only an empty email is stopped here; "not-an-address" goes on to the
    // service.
    onPressReset: async () => {
      const email = values.email;
      if (email === '') {
        ToastMethods.showToastError('Please enter your email address to send verification');
        return;
      }
      await whileBusy(() => UserService.instance.onResetPassword(screen, email));
    },
    // Replaces instead of pushing, so switching between sign-in and sign-up does not pile up
    // screens.
    onPressSignupButton: () => screen.replace(routeBuilder('SignupPage')),
  };
}

/**
 * The email field's "next" key leads to the field keyed "password". Submitting the form and
 * pressing the button run the same handler, so both go through the same validation.
 */
const SigninPageView: StatelessView<SigninPageProps, SigninPageController> = ({ controller }) => (
  <AccountScreen isLoading={controller.isLoading}>
    <BrandedHeading heading="Sign In" />
    <CSizedBox height={25} />
    <CForm
      formKey={controller.formKey}
      autovalidate={controller.autovalidate}
      onSubmit={() => void controller.onPressSignin()}
    >
      <CTextFormField
        hint="Email"
        keyboardType="email"
        inputAction="next"
        nextFieldKey="password"
        initialValue={controller.email}
        validator={ValidationMethods.isEmail}
        onChanged={controller.onChangeEmail}
        onSaved={controller.onSaveEmail}
        autoComplete="email"
      />
      <CSizedBox height={15} />
      <CPasswordFormField
        label="Password"
        fieldKey="password"
        keyboardType="visiblePassword"
        inputAction="done"
        initialValue={controller.password}
        onSaved={controller.onSavePassword}
        autoComplete="current-password"
      />
      <CSizedBox height={25} />
      <View style={styles.actionRow}>
        <CElevatedButton text="SIGN IN" onPressed={() => void controller.onPressSignin()} />
      </View>
      <CSizedBox height={25} />
      <View style={styles.line}>
        <Text style={styles.lineText}>Forgotten your password? </Text>
        <LinkButton text="Reset" onPressed={() => void controller.onPressReset()} />
      </View>
    </CForm>
    <View style={styles.foot}>
      <CSizedBox height={30} />
      <View style={styles.lineCentred}>
        <Text style={styles.lineText}>Don&apos;t have an account? </Text>
        <LinkButton text="Sign up" onPressed={controller.onPressSignupButton} />
      </View>
    </View>
  </AccountScreen>
);

export function SigninPage(props: SigninPageProps) {
  return <SigninPageView controller={useSigninPageController(props)} />;
}
