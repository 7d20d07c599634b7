// Two projects: the app under the React Native preset, and the Node-side code (the local stack
// and its contract tests) under plain Node.
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      setupFiles: ['<rootDir>/jest.setup.js'],
      // The worklet runtime's native module is absent under jest; its JS fallbacks stand in.
      resolver: 'react-native-worklets/jest/resolver',
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-toast-message|amazon-cognito-identity-js))',
      ],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      // The app's settings read EXPO_PUBLIC_* values through Expo's environment module, shipped untranspiled.
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
      testMatch: ['<rootDir>/devstack/**/*.test.ts', '<rootDir>/contract/**/*.test.ts'],
      transform: {
        '^.+\\.[jt]sx?$': [
          'babel-jest',
          { presets: ['babel-preset-expo'], plugins: [require.resolve('./jest.dynamic-import.js')] },
        ],
      },
    },
  ],
};
