// The cockpit layer: every part of the display that never changes during a ride, drawn once. The panels whose
// contents change are returned, so the live layer can lay its values out inside stand-ins of them.
import type { AdvancedDynamicTexture } from '@babylonjs/gui/2D/advancedDynamicTexture';
import type { Rectangle } from '@babylonjs/gui/2D/controls/rectangle';
import { palette } from '../../game/constants';
import { H_CENTER, H_LEFT, H_RIGHT, instrument, offset, plate, text, V_BOTTOM, V_TOP } from './hudBuilders';
import { createBrandPlate, createOuterFrame } from './hudFrame';

export interface CockpitPanels {
  readonly stage: Rectangle;
  readonly timer: Rectangle;
  readonly speed: Rectangle;
  readonly gateBar: Rectangle;
  readonly route: Rectangle;
}

export function createCockpit(ui: AdvancedDynamicTexture): CockpitPanels {
  createOuterFrame(ui);
  createBrandPlate(ui);

  const stage = instrument(ui, 'stage-instrument', 360, 82, H_LEFT, 28);
  stage.verticalAlignment = V_TOP;
  stage.top = 62;

  const timer = instrument(ui, 'timer-instrument', 204, 82, H_CENTER, 0);
  timer.verticalAlignment = V_TOP;
  timer.top = 68;
  // The label sits 24 px above the panel's middle, leaving the space below it free.
  timer.addControl(offset(text('timer-label', 'STAGE REMAINING', 11, palette.cyan), -24));

  const speed = instrument(ui, 'speed-instrument', 248, 82, H_RIGHT, -28);
  speed.verticalAlignment = V_TOP;
  speed.top = 62;

  // Made from a bare plate, so it has no bezel or rivets and must be added to the texture here.
  // Its top at 158 leaves 8 px under the timer, which ends at 68 + 82 = 150.
  const gateBar = plate('checkpoint-track-brass', '524px', '15px');
  gateBar.cornerRadius = 7;
  gateBar.thickness = 3;
  gateBar.color = palette.brass;
  gateBar.background = '#050607';
  gateBar.verticalAlignment = V_TOP;
  gateBar.top = 158;
  ui.addControl(gateBar);

  const route = instrument(ui, 'route-console', 322, 72, H_RIGHT, -36);
  route.verticalAlignment = V_BOTTOM;
  // Measured from the bottom edge, so a negative value lifts the console.
  route.top = -11;
  route.addControl(offset(text('route-label', 'STAGE TRACK', 11, palette.magenta), -23));

  const touch = instrument(ui, 'touch-console', 390, 54, H_LEFT, 36);
  touch.verticalAlignment = V_BOTTOM;
  touch.top = -20;
  touch.addControl(offset(text('touch-title', 'RIDE CONTROLS', 10, palette.cyan), -16));
  touch.addControl(offset(text('touch-guide', 'DRAG STEER TOGGLE    \u00b7    HOLD ACCEL', 12, palette.cream), 8));

  return { stage, timer, speed, gateBar, route };
}
