import { Text, View } from 'react-native';

// Stands in until the screen itself is built.
export function ResetPassword() {
  return (
    <View accessibilityRole="header">
      <Text>Reset Password</Text>
    </View>
  );
}
