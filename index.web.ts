// Loaded by the web build as its entry. Skia's web module reads the global CanvasKit once, when it is
// first evaluated, so CanvasKit must be loaded before the router evaluates the routes and, through them,
// every module that touches Skia: in the development server (which evaluates modules as they are
// imported) as much as in the export.
import '@expo/metro-runtime';

import { loadSkia } from './ui/skia/load-skia';

function startRouter(): void {
  // A share link opened in the browser is rewritten as the phone rewrites an incoming link, before
  // the router first reads the address.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./shell/links') as typeof import('./shell/links')).rewriteOpenedAddress(window.location, window.history);
  // A plain require, evaluated only now; an import would be hoisted above the wait.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('expo-router/entry');
}

loadSkia().then(startRouter, (error: unknown) => {
  // Without CanvasKit the screens that draw cannot work, but the rest of the app still can.
  console.error('CanvasKit did not load', error);
  startRouter();
});
