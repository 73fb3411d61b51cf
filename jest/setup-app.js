/* global jest */
// Native modules that the app project's suites load: Gesture Handler's own Jest stand-ins,
// and Reanimated with Worklets running on the JS thread (animations settle through fake timers).
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// Reanimated's own mock leaves out useReducedMotion: motion is on unless a suite says otherwise. Added to
// the mock module itself, as expo-router's testing library mocks Reanimated with it again.
const reanimatedMock = require('react-native-reanimated/mock');
reanimatedMock.useReducedMotion ??= () => false;
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
