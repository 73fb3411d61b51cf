/*
 * Drives the whole self-assessment through its buttons, with the rg endpoint replaced by a
 * function each test supplies. It covers a successful submit, a failed one, leaving with and
 * without answers, and stepping back. Toasts and the capture log live in shared modules, so they
 * are cleared before each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiRequestError } from '../../../client';
import type { SelfAssessmentLatestRecord, SelfAssessmentResultRecord } from '../../../contract';
import { renderScreen, routerMock } from '../../../jest/render-screen';
import { captureLog } from '../../../ui/platform/screen-capture.web';
import { resetToastsForTest, toastItems } from '../../../ui/toast-store';
import SelfAssessmentScreen from './self-assessment-screen';

jest.mock('expo-router', () => jest.requireActual('../../../jest/router-mock'));
// The web variant records its calls in captureLog, which lets a test see that the screen asked for
// capture to be prevented.
jest.mock('../../../ui/platform/screen-capture', () => jest.requireActual('../../../ui/platform/screen-capture.web'));

/**
 * One option index per question, in order: the fifth option for the first question, the second for
 * the next two, the first for the rest. The zeros matter, since 0 must count as an answer.
 */
const ANSWERS = [4, 1, 1, 0, 0, 0, 0, 0];
const RESULT: SelfAssessmentResultRecord = { id: 'sa-1', score: 4, band: 'moderate', answers: ANSWERS, createdAt: '2026-12-28T09:00:00.000Z' };
const press = (id: string) => fireEvent.press(screen.getByTestId(id));

/**
 * Wraps the supplied function in a mock so tests can check the calls, and passes on the view with
 * its query client.
 */
async function open(assess: (answers: number[]) => Promise<SelfAssessmentResultRecord>) {
  const sent = jest.fn(assess);
  const view = await renderScreen(<SelfAssessmentScreen />, { endpoints: { rg: { assess: sent } } });
  return { ...view, sent };
}

/**
 * Test ids count questions from 1 while the array counts from 0, so the first press is
 * self-assessment-q1-4. The last press of Next submits, so callers must then wait for the outcome.
 */
function answerAll(answers = ANSWERS) {
  answers.forEach((a, i) => {
    press(`self-assessment-q${i + 1}-${a}`);
    press('self-assessment-next');
  });
}

beforeEach(() => {
  resetToastsForTest();
  // Emptied in place because the screen-capture module holds the same array.
  captureLog.length = 0;
});

describe('SelfAssessmentScreen', () => {
  it('sends the eight answers and keeps the result as the latest check-in', async () => {
    const { sent, client } = await open(async () => RESULT);
    expect(captureLog).toEqual(['prevent:self-assessment']);
    answerAll();
    expect(await screen.findByText('A few signs to keep an eye on')).toBeTruthy();
    expect(sent).toHaveBeenCalledWith(ANSWERS);
    // The screen itself writes nothing to the cache, so this pins that the submit hook stores the
    // result there.
    expect(client.getQueryData<SelfAssessmentLatestRecord>(['self-assessment'])).toEqual({ latest: RESULT });
  });

  it('a failed submit stays on the last question with every answer', async () => {
    const { sent } = await open(async () => {
      throw new ApiRequestError('server_error', '', 503);
    });
    answerAll();
    await waitFor(() => expect(toastItems()).toHaveLength(1));
    expect(screen.getByText('8/8')).toBeTruthy();
    // The answer to question 8 is 0, so a check for truth instead of null would lose it here.
    expect(screen.getByTestId('self-assessment-q8-0').props.accessibilityState).toMatchObject({ checked: true });
    fireEvent(screen.getByTestId('screen-back'), 'press');
    expect(screen.getByTestId('self-assessment-q7-0').props.accessibilityState).toMatchObject({ checked: true });
    // Stepping back after the failure must not send the answers again.
    expect(sent).toHaveBeenCalledTimes(1);
  });

  it('asks before leaving once an answer is given, and not before', async () => {
    await open(async () => RESULT);
    // Opened straight, with nothing behind it: leaving lands on the home route.
    press('self-assessment-exit');
    // With no answer given, Exit leaves at once and no dialog comes up.
    expect(routerMock().dismissTo).toHaveBeenCalledTimes(1);
    press('self-assessment-q1-2');
    press('self-assessment-exit');
    expect(await screen.findByText('Leave the check-in?')).toBeTruthy();
    // Still one call: the dialog is open and nothing has been left yet. Only the confirm press
    // below makes it two.
    expect(routerMock().dismissTo).toHaveBeenCalledTimes(1);
    press('self-assessment-leave-confirm');
    expect(routerMock().dismissTo).toHaveBeenCalledTimes(2);
  });

  it('the header goes back a step with its answer still marked; the last step reads "See my result"', async () => {
    await open(async () => RESULT);
    ANSWERS.slice(0, 3).forEach((a, i) => {
      press(`self-assessment-q${i + 1}-${a}`);
      press('self-assessment-next');
    });
    fireEvent(screen.getByTestId('screen-back'), 'press');
    expect(screen.getByText('3/8')).toBeTruthy();
    expect(screen.getByTestId('self-assessment-q3-1').props.accessibilityState).toMatchObject({ checked: true });
    press('self-assessment-next');
    // Covers questions 4 to 7, hence the offset of 4. It stops on question 8 without answering,
    // where the button's label changes.
    ANSWERS.slice(3, 7).forEach((a, i) => {
      press(`self-assessment-q${i + 4}-${a}`);
      press('self-assessment-next');
    });
    expect(screen.getByText('See my result')).toBeTruthy();
  });
});
