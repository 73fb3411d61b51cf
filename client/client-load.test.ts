// Importing the client must start nothing: no timers, sockets or listeners until asked.
describe('loading the client', () => {
  it('starts no timer', async () => {
    jest.useFakeTimers();
    await jest.isolateModulesAsync(async () => {
      await import('./index');
    });
    expect(jest.getTimerCount()).toBe(0);
    jest.useRealTimers();
  });
});
