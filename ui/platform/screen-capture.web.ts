// Loaded by the web build (and by tests that map the facility onto it): a page cannot stop
// screenshots, so the requests are only written down where a test can read them.
export const captureLog: string[] = [];

export function preventCapture(key: string): Promise<void> {
  captureLog.push(`prevent:${key}`);
  return Promise.resolve();
}

export function allowCapture(key: string): Promise<void> {
  captureLog.push(`allow:${key}`);
  return Promise.resolve();
}
