/*
 * Drives the guide screen through play, stop and play again, then opens a guide row. The real demo
 * table is replaced by a recorder that draws nothing and logs its mounts and unmounts, so the test
 * can tell a fresh table from a reused one.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen, routerMock } from '../../../jest/render-screen';
import HowToPlay from './how-to-play-screen';

// Jest lifts these mocks above the imports, so the factories load what they need by themselves.
jest.mock('expo-router', () => jest.requireActual('../../../jest/router-mock'));
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
jest.mock('@shopify/react-native-skia', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Object.assign(require('../../../table/draw/testing/skia-mock').skiaModule(), { Canvas: 'Canvas', Picture: 'Picture', useTypeface: () => null, useImage: () => null }),
);

// The demo table as a recorder: what it was mounted with, and whether it is still there.
const mounted: { sound?: number }[] = [];
/**
 * Holds mount numbers counted from 1, so an entry tells which table went away.
 */
const unmounted: number[] = [];
jest.mock('../../../table', () => {
  const actual = jest.requireActual('../../../table');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { useEffect } = require('react');
  // The rest of the table module stays real, so the still picture is built from the actual scene
  // code.
  return {
    ...actual,
    DemoTable: ({ sound }: { sound?: number }) => {
      useEffect(() => {
        mounted.push({ sound });
        // The number is fixed at mount time, so the cleanup reports its own table even after later
        // mounts. A changed sound would also be logged as an unmount and a new mount.
        const n = mounted.length;
        return () => void unmounted.push(n);
      }, [sound]);
      return null;
    },
  };
});

// The canvas library loads asynchronously and has to be ready before the first render.
beforeAll(async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  await require('../../../table/draw/testing/skia-mock').loadCanvasKit();
});

describe('HowToPlay', () => {
  it('plays a fresh demo at gain 0.8, stops it, and plays a new one; row 4 opens the rules', async () => {
    await renderScreen(<HowToPlay />);
    fireEvent.press(screen.getByLabelText('Play the demo match'));
    expect(mounted).toEqual([expect.objectContaining({ sound: 0.8 })]);
    fireEvent.press(await screen.findByLabelText('Stop the demo'));
    expect(unmounted).toEqual([1]);
    expect(screen.getByLabelText('Play the demo match')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Play the demo match'));
    expect(mounted).toHaveLength(2);

    fireEvent.press(screen.getByTestId('how-to-play-row-4'));
    expect(routerMock().push).toHaveBeenCalledWith({ pathname: '/help/[topic]', params: { topic: 'rules' } });
  });
});
