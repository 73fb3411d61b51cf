// Importing the client must start nothing: no timers, sockets or listeners until asked.
describe('loading the client', () => {
  it('starts no timer', () => {
    jest.useFakeTimers();
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the fake clock is in place
      require('./index');
    });
    expect(jest.getTimerCount()).toBe(0);
    jest.useRealTimers();
  });
});
