import type { AdvancedDynamicTexture } from '@babylonjs/gui/2D/advancedDynamicTexture';
import type { InternalTexture } from '@babylonjs/core/Materials/Textures/internalTexture';
import type { ThinEngine } from '@babylonjs/core/Engines/thinEngine';

/** The area the layer cleared and redrew in its last render, in canvas pixels from the top left. */
interface RedrawnArea {
  left: number;
  top: number;
  width: number;
  height: number;
}

// The GUI keeps the area it redrew (the union of what changed) but does not say it; it is read, not changed.
export interface LayerInternals {
  _clearMeasure?: RedrawnArea;
  _canvas?: HTMLCanvasElement | OffscreenCanvas;
}

function isWebGL(engine: unknown): engine is ThinEngine {
  return typeof (engine as Partial<ThinEngine>)._gl?.texSubImage2D === 'function';
}

/**
 * Sends the GPU only the part of a layer's canvas that its last render redrew, instead of the whole canvas on
 * every change: a frame whose score ticks over then copies a few thousand texels rather than the full-screen
 * texture. The first upload, and any after the texture was made anew or its context was lost, still sends
 * everything, since a texture that has never been filled cannot take a part. The layer must be uploaded
 * premultiplied and turned upright, which is how the display's live layer is set up.
 *
 * Only WebGL 2 can take a part of a canvas (the skip-pixels and skip-rows unpacking); WebGL 1 sends the whole
 * canvas, as the engine would. On both, an upload asked for without settings (the engine's rebuild after a
 * restored context) goes up as the layer was made, premultiplied, not in the engine's unpremultiplied default.
 */
export function uploadChangedArea(layer: AdvancedDynamicTexture): void {
  const engine = layer.getScene()?.getEngine();
  if (!isWebGL(engine)) return;
  const internals = layer as unknown as LayerInternals;
  const uploadAll = layer.update.bind(layer);
  const partial = engine.webGLVersion >= 2;
  let filled: InternalTexture | null = null;
  // A lost context takes the texture's content with it, whatever object stands for it afterwards.
  const onLost = engine.onContextLostObservable.add(() => {
    filled = null;
  });
  layer.onDisposeObservable.addOnce(() => engine.onContextLostObservable.remove(onLost));

  layer.update = (
    invertY = layer.applyYInversionOnUpdate,
    premulAlpha = layer.premulAlpha,
    allowGPUOptimization?: boolean,
  ) => {
    const texture = layer.getInternalTexture();
    const canvas = internals._canvas;
    const area = internals._clearMeasure;
    if (!partial || !texture || !canvas || !area || texture !== filled || !invertY || !premulAlpha) {
      uploadAll(invertY, premulAlpha, allowGPUOptimization);
      filled = texture;
      return;
    }
    const height = canvas.height;
    const left = Math.max(0, Math.floor(area.left));
    const top = Math.max(0, Math.floor(area.top));
    const right = Math.min(canvas.width, Math.ceil(area.left + area.width));
    const bottom = Math.min(height, Math.ceil(area.top + area.height));
    if (right <= left || bottom <= top) return;

    const gl = engine._gl as WebGL2RenderingContext;
    const wasBound = engine._bindTextureDirectly(gl.TEXTURE_2D, texture, true);
    engine._unpackFlipY(true);
    gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, true);
    // Turned upright, the canvas's row `top` lands on texture row `height - top - 1`, so the area's lowest
    // row in the texture is `height - bottom`, counted from the bottom of the flipped canvas too.
    gl.pixelStorei(gl.UNPACK_SKIP_PIXELS, left);
    gl.pixelStorei(gl.UNPACK_SKIP_ROWS, height - bottom);
    gl.texSubImage2D(gl.TEXTURE_2D, 0, left, height - bottom, right - left, bottom - top, gl.RGBA, gl.UNSIGNED_BYTE, canvas);
    gl.pixelStorei(gl.UNPACK_SKIP_PIXELS, 0);
    gl.pixelStorei(gl.UNPACK_SKIP_ROWS, 0);
    gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, false);
    if (!wasBound) engine._bindTextureDirectly(gl.TEXTURE_2D, null);
  };
}
