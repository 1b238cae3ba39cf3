// The WebGL shaders a ride draws with, bundled into the page's one script. The engine would otherwise fetch
// each of them as a separate chunk the first time a material, layer or glow pass compiles, and a ride would
// load sixteen scripts behind the page's one. A module bundled here is no longer split off, so those fetches
// resolve inside the bundle. The engine is WebGL only, so the WebGPU versions stay out.
import '@babylonjs/core/Shaders/default.vertex';
import '@babylonjs/core/Shaders/default.fragment';
// Backdrop and display layers.
import '@babylonjs/core/Shaders/layer.vertex';
import '@babylonjs/core/Shaders/layer.fragment';
// The glow layer: emissive map, its blur, and the merge over the frame.
import '@babylonjs/core/Shaders/glowMapGeneration.vertex';
import '@babylonjs/core/Shaders/glowMapGeneration.fragment';
import '@babylonjs/core/Shaders/glowMapMerge.vertex';
import '@babylonjs/core/Shaders/glowMapMerge.fragment';
import '@babylonjs/core/Shaders/glowBlurPostProcess.fragment';
import '@babylonjs/core/Shaders/kernelBlur.vertex';
import '@babylonjs/core/Shaders/kernelBlur.fragment';
