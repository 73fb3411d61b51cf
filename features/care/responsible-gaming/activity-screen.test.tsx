/*
 * Renders the playing-activity screen over a stubbed endpoint and checks both the request it sends
 * and the figures it speaks. `open` gives the stub a built record, waits until the chart is up and
 * returns the stub, so the test can look at its call. Most figures are found by accessibility
 * label, which checks caption and value together.
 */
import { screen } from '@testing-library/react-native';

import { Activity, type ActivityRecord } from '../../../contract';
import { builder } from '../../../contract/testing/builders';
import { renderScreen } from '../../../jest/render-screen';
import PlayingActivityScreen from './activity-screen';

// Jest lifts this call above the imports, so the factory has to load the mock itself.
jest.mock('expo-router', () => jest.requireActual('../../../jest/router-mock'));

/**
 * winRate and averageStake are null to bring out the dash, and the only day is all zeros to bring
 * out the no-matches note.
 */
const buildActivity = builder(Activity, () => ({
  currency: 'all' as const,
  days: 7,
  unit: 'kes' as const,
  played: 5,
  won: 2,
  lost: 3,
  void: 0,
  winRate: null,
  stakes: 50_000,
  winnings: 50_000,
  net: 0,
  averageStake: null,
  biggestWin: 150_000,
  biggestLoss: 50_000,
  timePlayedSec: 3_570,
  practicePlayed: 2,
  series: [{ date: '2026-12-28', played: 0, stakes: 0, winnings: 0 }],
}));

async function open(record: ActivityRecord) {
  const activity = jest.fn(async () => record);
  await renderScreen(<PlayingActivityScreen />, { endpoints: { rg: { activity } } });
  // The chart mounts only once there is a record; before that the tiles speak their captions
  // without values.
  await screen.findByTestId('activity-chart');
  return activity;
}

describe('PlayingActivityScreen', () => {
  it('asks for Overview over 7 days and shows the figures as the record has them', async () => {
    const activity = await open(buildActivity());
    expect(activity).toHaveBeenCalledWith({ currency: 'all', days: 7 });
    expect(screen.getByLabelText('Win rate: –')).toBeTruthy();
    expect(screen.getByLabelText('Net result (cash): KES 0')).toBeTruthy();
    expect(screen.getByLabelText('Total stakes (cash): KES 500')).toBeTruthy();
    expect(screen.getByLabelText('Biggest win: +KES 1,500')).toBeTruthy();
    // The record holds the loss as a positive 50,000; the screen puts the minus on.
    expect(screen.getByLabelText('Biggest loss: -KES 500')).toBeTruthy();
    expect(screen.getByLabelText('Average stake: –')).toBeTruthy();
    // The shipped build is cash only: no coins view and no practice hint.
    expect(screen.queryByTestId('activity-currency-coins')).toBeNull();
    expect(screen.getByLabelText('Time played: 1h 0m')).toBeTruthy();
    expect(screen.getByText('No cash matches in this period')).toBeTruthy();
  });
});
