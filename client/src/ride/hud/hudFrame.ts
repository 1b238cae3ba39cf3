// The static cockpit: frame rails, energy tubes, corner gears and the title plate. Nothing here changes.
import type { AdvancedDynamicTexture } from '@babylonjs/gui/2D/advancedDynamicTexture';
import { palette } from '../../game/constants';
import { createCorner, H_CENTER, H_LEFT, H_RIGHT, instrument, plate, rail, text, V_BOTTOM, V_CENTER, V_TOP } from './hudBuilders';

/**
 * Draws the fixed surround in layers: rails first, then the glowing tubes over them, then the
 * corners over the rail ends. A tube is a borderless bar whose fill and glow share one colour, and
 * it stays unattached until the frame adds it. The brand plate overlaps the top rail, so it has to
 * be added after the frame to stay in front.
 */
function energyTube(name: string, width: string, height: number, color: string, vAlign: number, top: number) {
  const tube = plate(name, width, `${height}px`);
  tube.thickness = 0;
  tube.background = color;
  tube.shadowColor = color;
  tube.shadowBlur = 14;
  tube.verticalAlignment = vAlign;
  tube.top = top;
  return tube;
}

export function createOuterFrame(ui: AdvancedDynamicTexture): void {
  ui.addControl(rail('top-rail', '100%', '44px', V_TOP, 0));
  ui.addControl(rail('bottom-rail', '100%', '90px', V_BOTTOM, 0));
  const left = rail('left-rail', '30px', '100%', V_CENTER, 0);
  left.horizontalAlignment = H_LEFT;
  ui.addControl(left);
  const right = rail('right-rail', '30px', '100%', V_CENTER, 0);
  right.horizontalAlignment = H_RIGHT;
  ui.addControl(right);
  // Each tube lies within its rail: the top one covers 32 to 36 px of 44, the bottom one 76 to 81
  // px of 90, counted from the screen edge. Resizing a rail means moving its tube.
  ui.addControl(energyTube('top-energy-tube', '72%', 4, palette.cyan, V_TOP, 32));
  ui.addControl(energyTube('bottom-energy-tube', '38%', 5, palette.acid, V_BOTTOM, -76));
  ui.addControl(createCorner('corner-tl', H_LEFT, V_TOP, 8, 8, palette.amber));
  ui.addControl(createCorner('corner-tr', H_RIGHT, V_TOP, -8, 8, palette.amber));
  ui.addControl(createCorner('corner-bl', H_LEFT, V_BOTTOM, 8, -8, palette.acid));
  ui.addControl(createCorner('corner-br', H_RIGHT, V_BOTTOM, -8, -8, palette.cyan));
}

export function createBrandPlate(ui: AdvancedDynamicTexture): void {
  const brand = instrument(ui, 'vantro-brand-plate', 368, 62, H_CENTER, 0);
  brand.cornerRadius = 5;
  brand.verticalAlignment = V_TOP;
  // The plate spans 4 to 66 px, just above the timer's top at 68.
  brand.top = 4;

  // Wider than the 360 px inside the plate's border, so clipping trims the strip to run edge to
  // edge. It is added before the title, which draws over it.
  const wings = plate('brand-wings', '380px', '5px');
  wings.thickness = 0;
  wings.background = palette.brass;
  brand.addControl(wings);

  const title = text('brand-title', 'VANTRO Ouvrane', 18, palette.brassLight);
  title.shadowColor = palette.cyan;
  title.shadowBlur = 10;
  title.top = -5;
  brand.addControl(title);

  const subtitle = text('brand-subtitle', 'SIX STAGE RUN', 9, palette.cyan);
  subtitle.top = 22;
  brand.addControl(subtitle);
}
