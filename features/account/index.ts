// What other areas use of the account screens.
export { getTwoStep, twoStepActions, useTwoStep, type TwoStepMethod } from './two-step-store';
