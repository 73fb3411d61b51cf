/* global jest */
// Native modules that the app project's suites load: Gesture Handler's own Jest stand-ins,
// and Reanimated with Worklets running on the JS thread (animations settle through fake timers).
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
