// Heap readings for the benchmarks, on V8 (with or without its JIT) and on the Hermes command line.
type Host = {
  process?: { memoryUsage(): { heapUsed: number }; getBuiltinModule?: (name: string) => unknown };
  gc?: () => void;
  HermesInternal?: { getInstrumentedStats(): { js_allocatedBytes: number } };
};
const host = globalThis as unknown as Host;

/** A full collection before each heap reading; on Node it can be switched on at run time. */
export function collector(): (() => void) | null {
  if (host.gc) return host.gc;
  const builtin = host.process?.getBuiltinModule;
  if (!builtin) return null;
  const v8 = builtin('v8') as { setFlagsFromString(flags: string): void };
  const vm = builtin('vm') as { runInNewContext(code: string): () => void };
  v8.setFlagsFromString('--expose-gc');
  return vm.runInNewContext('gc');
}

/** Bytes in use on the heap (live and not yet collected); null where the engine does not say. */
export function heapBytes(gc: (() => void) | null): number | null {
  if (gc) {
    gc();
    gc();
  }
  if (host.process) return host.process.memoryUsage().heapUsed;
  if (host.HermesInternal) return host.HermesInternal.getInstrumentedStats().js_allocatedBytes;
  return null;
}
