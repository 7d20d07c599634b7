import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { platform } from '../platform';
import { ClientError } from '../platform/errors';
import { UserService } from '../services/user_services';
import { Palette } from '../theme/theme';
import { debugLog } from '../utils/debug_log';
import { CommonMethods, ToastMethods, ValidationMethods } from '../utils/methods';
import type { RootStackParamList } from '../utils/routes';
import { CElevatedButton, CTextButton } from '../widgets/button';
import type { AutovalidateMode, FormKey } from '../widgets/form';
import { CForm, useFormKey } from '../widgets/form';
import { CPasswordFormField, CTextFormField } from '../widgets/input';
import { LoadingWrapper } from '../widgets/loading_wrapper';
import { CSizedBox } from '../widgets/sized_box';
import type { ScreenController, StatelessView } from '../widgets/stateless_view';
import { useBusyFlag } from './account/busy_flag';
import { accountStyles as styles } from './account/styles';

export type SigninPageProps = NativeStackScreenProps<RootStackParamList, 'SigninPage'>;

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

function useSigninPageController(props: SigninPageProps): SigninPageController {
  const { navigation } = props;
  const formKey = useFormKey();
  const [autovalidate, setAutovalidate] = useState<AutovalidateMode>('disabled');
  const { isLoading, setIsLoading, whileBusy } = useBusyFlag();
  // Values live outside render state: the handlers read them right after the form saves them.
  const values = useRef({ email: '', password: '' }).current;
  const screen = CommonMethods.navigatorFor(navigation);

  // Back from the confirmation screen opened for an unconfirmed account: usable again, as typed.
  useEffect(() => navigation.addListener('focus', () => setIsLoading(false)), [navigation, setIsLoading]);

  return {
    props,
    formKey,
    autovalidate,
    isLoading,
    get email() {
      return values.email;
    },
    get password() {
      return values.password;
    },
    onChangeEmail: (text) => (values.email = text),
    onSaveEmail: (text) => (values.email = text),
    onSavePassword: (text) => (values.password = text),
    onPressSignin: async () => {
      if (!formKey.validate()) {
        setAutovalidate('always');
        return;
      }
      formKey.save();
      await whileBusy(() => UserService.instance.onSignin(screen, values.email, values.password));
    },
    onPressReset: async () => {
      const email = values.email;
      if (email === '') {
        ToastMethods.showToastError('Please enter your email address to send verification');
        return;
      }
      await whileBusy(async () => {
        try {
          await platform.auth.resetPassword(email);
        } catch (error) {
          if (!(error instanceof ClientError)) throw error;
          ToastMethods.showToastError(error.message);
          debugLog(String(error));
          return false;
        }
        screen.replace(CommonMethods.routeBuilder('ResetPassword', { email }));
        return true;
      });
    },
    onPressSignupButton: () => screen.replace(CommonMethods.routeBuilder('SignupPage')),
  };
}

const SigninPageView: StatelessView<SigninPageProps, SigninPageController> = ({ controller }) => (
  <View style={styles.screen}>
    <LoadingWrapper
      isLoading={controller.isLoading}
      child={
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text style={styles.brand} accessibilityRole="header">
            Morrowin Service
          </Text>
          <CSizedBox height={50} />
          <Text style={styles.heading} accessibilityRole="header">
            Sign In
          </Text>
          <CSizedBox height={25} />
          <CForm formKey={controller.formKey} autovalidate={controller.autovalidate}>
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
              <CTextButton
                text="Reset"
                onPressed={() => void controller.onPressReset()}
                insets={0}
                color={Palette.green500}
                decoration="underline"
                textStyle={styles.link}
              />
            </View>
          </CForm>
          <View style={styles.foot}>
            <CSizedBox height={30} />
            <View style={styles.lineCentred}>
              <Text style={styles.lineText}>Don&apos;t have an account? </Text>
              <CTextButton
                text="Sign up"
                onPressed={controller.onPressSignupButton}
                insets={0}
                color={Palette.green500}
                decoration="underline"
                textStyle={styles.link}
              />
            </View>
          </View>
        </ScrollView>
      }
    />
  </View>
);

export function SigninPage(props: SigninPageProps) {
  return <SigninPageView controller={useSigninPageController(props)} />;
}
