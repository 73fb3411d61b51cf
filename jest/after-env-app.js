/* global jest */
// Rendering suites share the machine with the rest of the run; a generous ceiling keeps a busy CI from
// timing out (Jest reads no per-project testTimeout, so it is set here).
jest.setTimeout(20000);
