import type { TargetCamera } from '@babylonjs/core/Cameras/targetCamera';
import type { Vector3 } from '@babylonjs/core/Maths/math.vector';

/**
 * Turns a camera with the default up vector to look at a point, as `setTarget` does, without the vectors and
 * matrix that `setTarget` builds on every call: the chase camera is re-aimed on every racing frame.
 */
export function aimCamera(camera: TargetCamera, target: Vector3): void {
  const dx = target.x - camera.position.x;
  const dy = target.y - camera.position.y;
  const dz = target.z - camera.position.z;
  const rotation = camera.rotation;
  rotation.x = -Math.atan2(dy, Math.hypot(dx, dz));
  rotation.y = Math.atan2(dx, dz);
  rotation.z = 0;
}
