import { Text, View } from 'react-native';

// Stands in until the screen itself is built.
export function SignupPage() {
  return (
    <View accessibilityRole="header">
      <Text>Sign up</Text>
    </View>
  );
}
