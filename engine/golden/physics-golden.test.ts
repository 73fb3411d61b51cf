/*
 * Replays the golden scenes tick by tick and compares their digests with physics.json by position,
 * so the name check also proves that both lists share one order.
 */
import golden from './physics.json';
import { goldenScenes, sceneDigests } from './physics-scenes';

// The same file is checked under V8 without JIT and under Hermes by scripts/engine-portability.ts.
describe('physics golden file', () => {
  const scenes = goldenScenes();

  it('covers every golden scene', () => {
    expect(golden.physics.map((s) => s.name)).toEqual(scenes.map((s) => s.name));
  });

  it.each(scenes.map((s, i) => [s.name, i] as const))('%s gives the recorded digest after every tick', (_name, i) => {
    expect(sceneDigests(scenes[i])).toEqual(golden.physics[i].digests);
  });

  it('leaves the scene it replays untouched', () => {
    // Index 4 is the first seeded random scene, built by `randomScene(1, 4)`.
    const scene = goldenScenes()[4];
    const before = JSON.stringify(scene);
    sceneDigests(scene);
    expect(JSON.stringify(scene)).toBe(before);
  });
});
