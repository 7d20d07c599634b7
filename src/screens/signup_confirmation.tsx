import { Text, View } from 'react-native';

// Stands in until the screen itself is built.
export function SignupConfirmation() {
  return (
    <View accessibilityRole="header">
      <Text>Account Confirmation</Text>
    </View>
  );
}
