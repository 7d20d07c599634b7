// Three projects: the app under the React Native preset, its browser-only code under the web preset,
// and the Node-side code (the local stack and its contract tests) under plain Node.
module.exports = {
  // A busy machine (CI beside other builds) slows the first render of a screen well past jest's 5 s.
  testTimeout: 20_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      setupFiles: ['<rootDir>/jest.setup.js'],
      // The preset's transform for this platform, with lazy imports (the pages) made deferred requires.
      transform: {
        '\\.[jt]sx?$': [
          'babel-jest',
          {
            caller: { name: 'metro', bundler: 'jest', platform: 'ios' },
            plugins: [require.resolve('./babel.deferred-require.js')],
          },
        ],
      },
      // The worklet runtime's native module is absent under jest; its JS fallbacks stand in.
      resolver: 'react-native-worklets/jest/resolver',
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|amazon-cognito-identity-js))',
      ],
    },
    {
      // Browser-only code (the web map) under jsdom and react-native-web, in files named *.test.web.tsx.
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.test.web.ts?(x)'],
      moduleNameMapper: { '\\.css$': '<rootDir>/jest.style_stub.js' },
      // The preset's transform for this platform, with lazy imports made deferred requires as below.
      transform: {
        '\\.[jt]sx?$': [
          'babel-jest',
          {
            caller: { name: 'metro', bundler: 'jest', platform: 'web' },
            plugins: [require.resolve('./babel.deferred-require.js')],
          },
        ],
      },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|react-leaflet|@react-leaflet/.*|@vis.gl/.*))',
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
          { presets: ['babel-preset-expo'], plugins: [require.resolve('./babel.deferred-require.js')] },
        ],
      },
    },
  ],
};
