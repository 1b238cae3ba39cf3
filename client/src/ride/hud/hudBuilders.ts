// The display's building blocks: brass instruments, frame rails, command buttons and corner gears.
import type { AdvancedDynamicTexture } from '@babylonjs/gui/2D/advancedDynamicTexture';
import { Button } from '@babylonjs/gui/2D/controls/button';
import { Control } from '@babylonjs/gui/2D/controls/control';
import { Ellipse } from '@babylonjs/gui/2D/controls/ellipse';
import { Rectangle } from '@babylonjs/gui/2D/controls/rectangle';
import { TextBlock } from '@babylonjs/gui/2D/controls/textBlock';
import { palette } from '../../game/constants';

export const H_LEFT = Control.HORIZONTAL_ALIGNMENT_LEFT;
export const H_CENTER = Control.HORIZONTAL_ALIGNMENT_CENTER;
export const H_RIGHT = Control.HORIZONTAL_ALIGNMENT_RIGHT;
export const V_TOP = Control.VERTICAL_ALIGNMENT_TOP;
export const V_CENTER = Control.VERTICAL_ALIGNMENT_CENTER;
export const V_BOTTOM = Control.VERTICAL_ALIGNMENT_BOTTOM;

const HUD_FONT = 'Trebuchet MS, Arial Narrow, sans-serif';
const BUTTON_FONT = 'Trebuchet MS, sans-serif';
const DARK_FILL = '#120c07f2';
const SOFT_SHADOW = '#000000a6';

/** Plain rectangle that ignores the pointer: only the command buttons take presses. */
export function plate(name: string, width: string, height: string): Rectangle {
  const rect = new Rectangle(name);
  rect.width = width;
  rect.height = height;
  rect.isHitTestVisible = false;
  return rect;
}

/**
 * The one size in pixels serves as both width and height, which keeps the ellipse round.
 */
export function circle(name: string, size: number, border: number, borderColor: string, fill: string): Ellipse {
  const ellipse = new Ellipse(name);
  ellipse.width = `${size}px`;
  ellipse.height = `${size}px`;
  ellipse.thickness = border;
  ellipse.color = borderColor;
  ellipse.background = fill;
  ellipse.isHitTestVisible = false;
  return ellipse;
}

/**
 * With resizeToFit off and no size set, the block fills whatever holds it. The alignment therefore
 * acts within the holder's whole width, and a top value counts from the holder's middle.
 */
export function text(name: string, content: string, fontSize: number, color: string, align: 'left' | 'center' = 'center'): TextBlock {
  const block = new TextBlock(name, content);
  block.fontFamily = HUD_FONT;
  block.fontWeight = '800';
  block.fontSize = fontSize;
  block.color = color;
  block.textHorizontalAlignment = align === 'left' ? H_LEFT : H_CENTER;
  block.textVerticalAlignment = V_CENTER;
  block.resizeToFit = false;
  block.textWrapping = false;
  block.isHitTestVisible = false;
  return block;
}

/** A text line moved up or down from the middle of what holds it. */
export function offset(block: TextBlock, top: number): TextBlock {
  // A plain number is in pixels and negative moves up. The same block comes back, so the call can
  // sit inside addControl.
  block.top = top;
  return block;
}

function rivet(panel: string, corner: 'tl' | 'tr' | 'bl' | 'br'): Ellipse {
  const dot = circle(`${panel}-rivet-${corner}`, 7, 1, palette.brassLight, palette.bronze);
  const right = corner === 'tr' || corner === 'br';
  const bottom = corner === 'bl' || corner === 'br';
  dot.horizontalAlignment = right ? H_RIGHT : H_LEFT;
  dot.verticalAlignment = bottom ? V_BOTTOM : V_TOP;
  // Offsets apply after alignment, with positive meaning right and down, so the sign flips at the
  // right and bottom edges to move inward. For 'tr' this gives left -7 and top 7.
  dot.left = right ? -7 : 7;
  dot.top = bottom ? -7 : 7;
  return dot;
}

/** A brass instrument panel on the surface; the caller places it vertically and fills it. */
export function instrument(ui: AdvancedDynamicTexture, name: string, width: number, height: number, hAlign: number, left: number): Rectangle {
  const panel = plate(name, `${width}px`, `${height}px`);
  panel.cornerRadius = 8;
  panel.thickness = 4;
  panel.color = palette.brass;
  panel.background = palette.panelSoft;
  panel.shadowColor = SOFT_SHADOW;
  panel.shadowBlur = 12;
  panel.shadowOffsetY = 4;
  panel.horizontalAlignment = hAlign;
  panel.left = left;
  ui.addControl(panel);

  // Percentages count from the area inside the border: a 360 px panel with a 4 px border leaves
  // 352, so the bezel is about 334 px wide. It is added before the rivets, and both before the
  // caller's content, which therefore draws on top.
  const bezel = plate(`${name}-inner-bezel`, '95%', '84%');
  bezel.cornerRadius = 5;
  bezel.thickness = 1;
  bezel.color = palette.chrome;
  bezel.background = '#00000047';
  panel.addControl(bezel);
  for (const corner of ['tl', 'tr', 'bl', 'br'] as const) panel.addControl(rivet(name, corner));
  return panel;
}

/**
 * An invisible copy of a panel's place, size, border width and corners on the live layer: what it holds lies
 * and is cut exactly as it would be inside the panel, while the panel itself stays on the cockpit layer.
 */
export function standIn(ui: AdvancedDynamicTexture, panel: Rectangle, name: string): Rectangle {
  const copy = plate(name, panel.width.toString(), panel.height.toString());
  copy.horizontalAlignment = panel.horizontalAlignment;
  copy.verticalAlignment = panel.verticalAlignment;
  // The position is read once, so the panel must be fully placed before this call; moving it later
  // leaves the copy behind.
  copy.left = panel.left;
  copy.top = panel.top;
  // The border narrows the area children are laid out in: 204 px with 4 px on each side leaves
  // 196. Without the same thickness, percentage sizes and clipping would differ from the panel's.
  copy.thickness = panel.thickness;
  copy.cornerRadius = panel.cornerRadius;
  copy.color = 'transparent';
  ui.addControl(copy);
  return copy;
}

/**
 * Sizes are strings so a rail can mix units, such as '100%' by '44px'. Horizontal alignment stays
 * at the centred default, which an upright side rail has to override.
 */
export function rail(name: string, width: string, height: string, vAlign: number, top: number): Rectangle {
  const bar = plate(name, width, height);
  bar.cornerRadius = 3;
  bar.thickness = 4;
  bar.color = palette.brassLight;
  bar.background = DARK_FILL;
  bar.shadowColor = '#000000';
  bar.shadowBlur = 10;
  bar.verticalAlignment = vAlign;
  bar.top = top;

  const strip = plate(`${name}-inner`, '96%', '65%');
  strip.thickness = 2;
  strip.color = palette.bronze;
  strip.background = '#050302cc';
  bar.addControl(strip);
  return bar;
}

/**
 * The button keeps its hit testing, unlike the plates. Its place defaults to bottom centre, 22 px
 * above the edge, and callers may override that.
 */
export function commandButton(name: string, label: string, width: number, onClick: () => void): Button {
  const button = Button.CreateSimpleButton(name, label);
  button.width = `${width}px`;
  button.height = '46px';
  button.cornerRadius = 7;
  button.thickness = 3;
  button.color = palette.brassLight;
  button.background = DARK_FILL;
  button.alpha = 0.98;
  button.shadowColor = '#000000';
  button.shadowBlur = 8;
  button.horizontalAlignment = H_CENTER;
  button.verticalAlignment = V_BOTTOM;
  button.top = -22;
  const caption = button.textBlock;
  if (caption) {
    // The style is chosen once from the starting label: 'II' gets 20 px in the acid colour,
    // 'RESTART' gets 12 px in cream. Changing the text later does not restyle it.
    const symbol = label === 'II';
    caption.fontFamily = BUTTON_FONT;
    caption.fontWeight = '800';
    caption.fontSize = symbol ? 20 : 12;
    caption.color = symbol ? palette.acid : palette.cream;
  }
  // A click is a press and a release on the button, so the canvas's own press handlers act first.
  button.onPointerClickObservable.add(onClick);
  return button;
}

/** The three command buttons, in their drawing order; only the first one's label ever changes. */
export function createCommandButtons(ui: AdvancedDynamicTexture, onPause: () => void, onRestart: () => void, onExit: () => void): Button {
  const pause = commandButton('pause-button', 'II', 62, onPause);
  // Both lower buttons are offset from the centre line: pause spans -88 to -26 and restart 1 to
  // 109, leaving a 27 px gap. A change of width needs new offsets.
  pause.left = -57;
  ui.addControl(pause);
  const restart = commandButton('restart-button', 'RESTART', 108, onRestart);
  restart.left = 55;
  ui.addControl(restart);
  const exit = commandButton('exit-button', 'STAGES', 96, onExit);
  // Replaces the bottom-centre default. The right edge sits 298 px in from the side, clear of the
  // speed panel, which ends 276 px in (28 + 248).
  exit.horizontalAlignment = H_RIGHT;
  exit.verticalAlignment = V_TOP;
  exit.left = -298;
  exit.top = 72;
  ui.addControl(exit);
  return pause;
}

/**
 * The lamp colour is used twice, as the gear's glow and as the core's fill. Gear and core keep the
 * centred default, so they stay concentric whatever corner the plate is in.
 */
export function createCorner(name: string, hAlign: number, vAlign: number, left: number, top: number, lamp: string): Rectangle {
  const corner = plate(name, '58px', '58px');
  corner.cornerRadius = 7;
  corner.thickness = 4;
  corner.color = palette.brassLight;
  corner.background = '#2b1609';
  corner.shadowColor = '#000000';
  corner.shadowBlur = 8;
  corner.horizontalAlignment = hAlign;
  corner.verticalAlignment = vAlign;
  corner.left = left;
  corner.top = top;

  const gear = circle(`${name}-gear`, 34, 5, palette.brass, '#07080a');
  gear.shadowColor = lamp;
  gear.shadowBlur = 12;
  corner.addControl(gear);
  gear.addControl(circle(`${name}-core`, 12, 2, palette.brassLight, lamp));
  return corner;
}
