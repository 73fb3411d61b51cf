// A stand-in for the developer tools' hook, which React calls at every commit (production builds
// too): page-side text that hands each committed root to `onCommit`, the name of a function the
// surrounding page script defines; it is handed the renderer's package name too (react-dom for the
// app, another for a canvas library's own tree).
export const commitHook = (onCommit: string): string => `
  globalThis.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) { const id = this.renderers.size + 1; this.renderers.set(id, renderer); return id; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberRoot(id, root) { const r = this.renderers.get(id); ${onCommit}(root, r && r.rendererPackageName); },
    onPostCommitFiberRoot() {},
    onCommitFiberUnmount() {},
  };`;
