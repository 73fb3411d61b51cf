// Copies Skia's WebAssembly build into public/ so the web export serves it at /canvaskit.wasm.
const fs = require('fs');
const path = require('path');

const source = require.resolve('canvaskit-wasm/bin/full/canvaskit.wasm');
const target = path.join(__dirname, '..', 'public', 'canvaskit.wasm');
fs.mkdirSync(path.dirname(target), { recursive: true });
// Through a file of its own and a rename, so two exports started together never read a half-written copy.
const partial = `${target}.${process.pid}`;
fs.copyFileSync(source, partial);
fs.renameSync(partial, target);
