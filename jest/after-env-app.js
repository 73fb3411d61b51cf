/* global jest */
// Rendering suites share the machine with the rest of the run, on as few as eight cores: a generous
// ceiling keeps a busy run from timing out (the same as jest.config.js sets for the pure suites).
jest.setTimeout(120000);

// The same for waiting on a screen: `findBy…` and `waitFor` wait for a state, and on a loaded machine
// a render chain can take far longer than the library's one second. A state that never comes still fails.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 30000 });
