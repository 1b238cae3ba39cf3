import type { AdvancedDynamicTexture } from '@babylonjs/gui/2D/advancedDynamicTexture';
import type { LayerInternals } from './uploadChangedArea';

/**
 * Makes `layer` start each redraw by copying, into the area it just cleared, the same area of `picture`'s
 * canvas, and has it redraw whole whenever the picture is drawn again. A picture with shadows and glows, drawn
 * once, then sits under the layer's own controls at the cost of one copy, and the two need only one layer on
 * screen: the picture's own layer can stay hidden.
 */
export function paintUnder(layer: AdvancedDynamicTexture, picture: AdvancedDynamicTexture): void {
  const internals = layer as unknown as LayerInternals;
  const source = (picture as unknown as LayerInternals)._canvas;
  layer.onBeginRenderObservable.add(() => {
    const area = internals._clearMeasure;
    if (!source || !area || area.width <= 0 || area.height <= 0) return;
    layer.getContext().drawImage(source, area.left, area.top, area.width, area.height, area.left, area.top, area.width, area.height);
  });
  picture.onEndRenderObservable.add(() => layer.markAsDirty());
}
