// Prints the per-tick digests of the golden physics tables as one JSON line, for every
// JavaScript engine the portability check runs it on.
import { goldenScenes, sceneDigests } from './physics-scenes';

const result = goldenScenes().map((scene) => ({ name: scene.name, digests: sceneDigests(scene) }));
console.log(JSON.stringify({ physics: result }));
