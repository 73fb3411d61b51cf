/* global jest */
// Rendering suites share the machine with the rest of the run; a generous ceiling keeps a busy CI from
// timing out (Jest reads no per-project testTimeout, so it is set here).
jest.setTimeout(30000);

// The same for waiting on a screen: `findBy…` and `waitFor` wait for a state, and on a loaded machine
// a render chain can take longer than the library's one second. A state that never comes still fails.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 10000 });
