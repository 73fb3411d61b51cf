/*
 * Runs createVoice against a mocked expo-audio and checks the updateInterval handed to
 * createAudioPlayer: 250 ms when the options name it, and the default of 1000 ms when no options
 * come at all.
 */
import { soundDevice } from './sound-device';

const mockCreate = jest.fn((_source: number, _options: object) => ({ shouldCorrectPitch: true }));
jest.mock('expo-audio', () => ({ createAudioPlayer: (source: number, options: object) => mockCreate(source, options) }));

describe('the Android sound device', () => {
  it.each([
    ['a voice that names its status interval', { statusIntervalMs: 250 }, 250],
    ['a voice that names none', undefined, 1000],
  ])('gives the player the status interval of %s', (_, options, interval) => {
    mockCreate.mockClear();
    soundDevice.createVoice(7, 'swoosh#0', options);
    expect(mockCreate).toHaveBeenCalledWith(7, { updateInterval: interval });
  });
});
