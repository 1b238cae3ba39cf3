/*
 * Checks aimCamera against Babylon's own setTarget: two cameras at the same position aim at the
 * same point, then their angles and view matrices are compared. The cases share both cameras, so
 * each sets the positions before aiming.
 */
import { NullEngine } from '@babylonjs/core/Engines/nullEngine';
import { Scene } from '@babylonjs/core/scene';
import { TargetCamera } from '@babylonjs/core/Cameras/targetCamera';
import { Vector3 } from '@babylonjs/core/Maths/math.vector';
import { aimCamera } from './aimCamera';

describe('aimCamera', () => {
  // Babylon works out its angles through single-precision matrices, so they agree to about seven places.
  const scene = new Scene(new NullEngine());
  const aimed = new TargetCamera('aimed', Vector3.Zero(), scene);
  const reference = new TargetCamera('reference', Vector3.Zero(), scene);

  it.each([
    ['the chase camera on the road', [0, 5.35, -14.5], [0, 1.48, 50]],
    ['shaken and aimed into a left bend', [0.9, 5.35, -14.5], [-3.2, 1.48, 50]],
    ['aimed into a right bend', [-0.4, 5.35, -14.5], [4.1, 1.48, 50]],
    ['looking up and behind', [2, 1, 3], [-1, 4, -6]],
  ])('turns %s exactly as setTarget does', (_, from, to) => {
    const target = new Vector3(to[0], to[1], to[2]);
    aimed.position.set(from[0], from[1], from[2]);
    reference.position.set(from[0], from[1], from[2]);
    reference.setTarget(target);
    aimCamera(aimed, target);
    // In the first case the target lies 3.87 below and 64.5 ahead, so x is atan2(3.87, 64.5),
    // about 0.06 radians, and y is 0.
    expect(aimed.rotation.x).toBeCloseTo(reference.rotation.x, 7);
    expect(aimed.rotation.y).toBeCloseTo(reference.rotation.y, 7);
    expect(aimed.rotation.z).toBe(0);
    // Passing true forces a rebuild, so no matrix cached from an earlier case is compared.
    const viewAimed = aimed.getViewMatrix(true).asArray();
    const viewReference = reference.getViewMatrix(true).asArray();
    viewAimed.forEach((value, i) => expect(value).toBeCloseTo(viewReference[i], 5));
  });
});
