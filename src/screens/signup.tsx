/*
 * Collects the details for a new account and hands them to the user service, along with the
 * navigator it uses to move on. The controller hook owns the form state, the busy flag and one
 * values object kept in a ref; the view draws the fields from it and reports back through the
 * handlers. Text fields write their value when the form is saved, whereas the phone field writes
 * on each change. The sign-up handler therefore reads the values only after a successful save.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef } from 'react';
import { Text, View } from 'react-native';

import { UserService } from '../services/user_services';
import { routeBuilder, navigatorFor } from '../navigation/route_builder';
import { ValidationMethods } from '../utils/validation';
import type { RootStackParamList } from '../navigation/pages';
import { CElevatedButton } from '../widgets/button';
import type { AutovalidateMode, FormKey } from '../widgets/form';
import { CForm } from '../widgets/form';
import { CPhoneFormField } from '../widgets/fields/phone_field';
import { CPasswordFormField } from '../widgets/fields/password_field';
import { CTextFormField } from '../widgets/fields/text_field';
import type { PhoneNumber } from '../widgets/phone_number';
import { readPhoneNumber } from '../widgets/phone_number';
import { CSizedBox } from '../widgets/sized_box';
import type { ScreenController, StatelessView } from '../widgets/stateless_view';
import { AccountScreen } from './account/account_screen';
import { BrandedHeading } from './account/branded_heading';
import { useBusyFlag } from './shared/busy_flag';
import { LinkButton } from './account/link_button';
import { accountStyles as styles } from './account/styles';
import { useValidatedForm } from './shared/validated_form';

export type SignupPageProps = NativeStackScreenProps<RootStackParamList, 'SignupPage'>;

/**
 * One object that is changed in place for the life of the page. The phone entry is a parsed number
 * and not the typed text, and it starts out as an empty Australian one, so a national number such
 * as 0412 345 678 is read with +61.
 */
interface SignupValues {
  password: string;
  email: string;
  phoneNumber: PhoneNumber;
  givenName: string;
  familyName: string;
}

interface SignupPageController extends ScreenController<SignupPageProps> {
  isLoading: boolean;
  formKey: FormKey;
  autovalidate: AutovalidateMode;
  /**
   * Read-only for the view at compile time, which leaves the handlers below as the only writers.
   * It is still the live object, so later writes show through it.
   */
  values: Readonly<SignupValues>;
  onSaveEmail(text: string): void;
  onChangePhoneNumber(number: PhoneNumber): void;
  onSaveGivenName(text: string): void;
  onSaveFamilyName(text: string): void;
  onSavePassword(text: string): void;
  onPressSignup(): Promise<void>;
  onPressSigninButton(): void;
}

/**
 * Builds the controller on each render around the same values object. Writing to that object
 * triggers no render; the form state and the busy flag do.
 */
function useSignupPageController(props: SignupPageProps): SignupPageController {
  const { formKey, autovalidate, saveIfValid } = useValidatedForm();
  // Unlike the sign-in page, nothing here clears the flag on focus: a successful sign-up replaces
  // this page, so there is no way back to it with the overlay still up.
  const { isLoading, whileBusy } = useBusyFlag();
  // Values live outside render state: the handler reads them right after the form saves them.
  const values = useRef<SignupValues>({
    password: '',
    email: '',
    phoneNumber: readPhoneNumber('AU', ''),
    givenName: '',
    familyName: '',
  }).current;
  const screen = navigatorFor(props.navigation);

  return {
    props,
    isLoading,
    formKey,
    autovalidate,
    values,
    // The four text handlers run during the form's save, so until a valid save these entries hold
    // their earlier values.
    onSaveEmail: (text) => (values.email = text),
    // Comes from the field's change event, not from the save, so the latest number is already in
    // place when the sign-up handler runs. The field checks the number itself and blocks the save
    // when it is not valid.
    onChangePhoneNumber: (number) => (values.phoneNumber = number),
    onSaveGivenName: (text) => (values.givenName = text),
    onSaveFamilyName: (text) => (values.familyName = text),
    onSavePassword: (text) => (values.password = text),
    // Saving has to come first, since it is what copies the text fields into the values. When
    // validation fails the field messages show, and neither the overlay nor a request starts.
    onPressSignup: async () => {
      if (!saveIfValid()) return;
      // The request object is put together inside the callback, after the save. From the parsed
      // number only its inner text is sent, for example "+61412345678", and the overlay covers the
      // page while the service works.
      await whileBusy(() =>
        UserService.instance.onSignup(screen, {
          email: values.email,
          familyName: values.familyName,
          givenName: values.givenName,
          password: values.password,
          phoneNumber: values.phoneNumber.phoneNumber,
        }),
      );
    },
    // Opens a new sign-in page in place of this one, so what was typed here is not carried over.
    onPressSigninButton: () => screen.replace(routeBuilder('SigninPage')),
  };
}

/**
 * The "next" keys form a chain through the field keys: email, phone, name, familyName, password.
 * Renaming a fieldKey means changing the nextFieldKey that points to it, or the focus stops moving
 * on there. The last field's "done" key ends the chain.
 */
const SignupPageView: StatelessView<SignupPageProps, SignupPageController> = ({ controller }) => {
  // These are used as initial values only. The fields show what is typed by themselves, so
  // changing this object later does not rewrite a field on screen.
  const { values } = controller;
  return (
    <AccountScreen isLoading={controller.isLoading}>
      <BrandedHeading heading="Sign up" />
      <CSizedBox height={25} />
      <CForm
        formKey={controller.formKey}
        autovalidate={controller.autovalidate}
        onSubmit={() => void controller.onPressSignup()}
      >
        <CTextFormField
          hint="Email"
          keyboardType="email"
          inputAction="next"
          nextFieldKey="phone"
          initialValue={values.email}
          validator={ValidationMethods.isEmail}
          onSaved={controller.onSaveEmail}
          autoComplete="email"
        />
        <CSizedBox height={15} />
        <CPhoneFormField
          label="Phone Number"
          fieldKey="phone"
          nextFieldKey="name"
          inputAction="next"
          initialNumber={values.phoneNumber}
          onChanged={controller.onChangePhoneNumber}
        />
        <CSizedBox height={15} />
        <CTextFormField
          hint="Given Name"
          fieldKey="name"
          nextFieldKey="familyName"
          keyboardType="name"
          inputAction="next"
          initialValue={values.givenName}
          onSaved={controller.onSaveGivenName}
          autoComplete="given-name"
        />
        <CSizedBox height={15} />
        <CTextFormField
          hint="Family Name"
          fieldKey="familyName"
          nextFieldKey="password"
          keyboardType="name"
          inputAction="next"
          initialValue={values.familyName}
          onSaved={controller.onSaveFamilyName}
          autoComplete="family-name"
        />
        <CSizedBox height={15} />
        <CPasswordFormField
          label="Password"
          fieldKey="password"
          keyboardType="visiblePassword"
          inputAction="done"
          initialValue={values.password}
          onSaved={controller.onSavePassword}
          autoComplete="new-password"
        />
        <CSizedBox height={25} />
        <View style={styles.actionRow}>
          <CElevatedButton text="SIGN UP" onPressed={() => void controller.onPressSignup()} />
        </View>
      </CForm>
      <CSizedBox height={30} />
      <View style={styles.lineCentred}>
        <Text style={styles.lineText}>Already have an account? </Text>
        <LinkButton text="Sign in" onPressed={controller.onPressSigninButton} />
      </View>
    </AccountScreen>
  );
};

/**
 * Keeps the hook apart from the drawing: the view receives a finished controller and calls no
 * hooks itself.
 */
export function SignupPage(props: SignupPageProps) {
  return <SignupPageView controller={useSignupPageController(props)} />;
}
