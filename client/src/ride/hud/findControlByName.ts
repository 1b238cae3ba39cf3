import { Container } from '@babylonjs/gui/2D/controls/container';
import type { Control } from '@babylonjs/gui/2D/controls/control';

/**
 * Depth-first search by name. Unlike the texture's own lookup, it builds no list of descendants, so the
 * frame loop can call it without feeding the garbage collector.
 */
export function findControlByName(root: Container, name: string): Control | null {
  const children = root.children;
  for (let i = 0; i < children.length; i++) {
    const child = children[i];
    if (child.name === name) return child;
    if (child instanceof Container) {
      const found = findControlByName(child, name);
      if (found) return found;
    }
  }
  return null;
}
