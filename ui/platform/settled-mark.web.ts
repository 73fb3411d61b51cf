// Loaded by the web build: a `data-settled` attribute, so a browser test can wait for a sheet or a
// dialog to finish moving instead of sleeping for a guessed time.
export function settledMark(settled: boolean): object {
  return { dataSet: { settled: settled ? 'true' : 'false' } };
}
