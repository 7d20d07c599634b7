// Phones get the platform's own stack: native transitions, gestures and screen containers.
export { createNativeStackNavigator as createPageStack } from '@react-navigation/native-stack';
