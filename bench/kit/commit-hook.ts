// A stand-in for the developer tools' hook, which React calls at every commit (production builds
// too): page-side text that hands each committed root to `onCommit`, the name of a function the
// surrounding page script defines.
export const commitHook = (onCommit: string): string => `
  globalThis.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) { const id = this.renderers.size + 1; this.renderers.set(id, renderer); return id; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberRoot(_id, root) { ${onCommit}(root); },
    onPostCommitFiberRoot() {},
    onCommitFiberUnmount() {},
  };`;
