// The ride's head-up display: a brass cockpit over the 3D view. The cockpit, with its shadows and glows, is
// drawn once and copied onto the layer that carries the gate bar's fill; the other values sit on a clear layer
// above. Redrawing the score repaints a few letters rather than the panels, bezels and shadows under them, and
// only the area that changed is sent to the GPU.
import type { Scene } from '@babylonjs/core/scene';
import { AdvancedDynamicTexture } from '@babylonjs/gui/2D/advancedDynamicTexture';
import { Constants } from '@babylonjs/core/Engines/constants';
import type { Button } from '@babylonjs/gui/2D/controls/button';
import type { Ellipse } from '@babylonjs/gui/2D/controls/ellipse';
import type { Rectangle } from '@babylonjs/gui/2D/controls/rectangle';
import { StackPanel } from '@babylonjs/gui/2D/controls/stackPanel';
import type { TextBlock } from '@babylonjs/gui/2D/controls/textBlock';
import { palette } from '../game/constants';
import { circle, createCommandButtons, H_CENTER, H_LEFT, instrument, offset, plate, standIn, text, V_TOP } from './hud/hudBuilders';
import { createCockpit } from './hud/hudCockpit';
import { paintUnder } from './hud/paintUnder';
import { uploadChangedArea } from './hud/uploadChangedArea';
import { clock, gateHint, introLine, joinedLine, scoreLine, speedLine, stageLine, TextCache } from './hud/hudText';

/** What the display shows, handed over at the end of every ride frame. */
export interface HudState {
  stage: number;
  stageTitle: string;
  area: string;
  timer: number;
  stageRemaining: number;
  trackTitle: string;
  riderLabel: string;
  checkpointCount: number;
  speed: number;
  score: number;
  checkpointProgress: number;
  message: string;
  paused: boolean;
  gameOver: boolean;
  sonicFlash: number;
  sonicProgress: number;
  sonicColor: string;
  introAlpha: number;
  countdownText: string;
  countdownActive: boolean;
  countdownPulse: number;
}

const TIMER_WARNING = '#ff594d';

// The two looks of the start countdown: the beating number and the start signal.
const NUMBER_LOOK = Object.freeze({ fontSize: 108, color: '#ffc21c', shadow: '#ff5a00', caption: 'VEHICLES + TRACK LOADING', captionColor: palette.cream });
const GO_LOOK = Object.freeze({ fontSize: 84, color: '#edff3e', shadow: palette.acid, caption: 'RIDE!', captionColor: palette.acid });

/**
 * Every value is written on every frame. Text, colour, opacity, visibility and scale setters of the GUI skip a
 * value equal to the current one, so an unchanged frame leaves the texture clean and it is not redrawn. Sizes
 * (font size, fill width) go through unit parsing that formats a string on each call, so those are compared
 * here first. Derived texts are cached on their inputs so a steady frame builds no strings.
 */
export class RideHud {
  /** The cockpit: frame, plates, panels and fixed labels, drawn once and never again. */
  readonly cockpit: AdvancedDynamicTexture;
  /** On screen: the cockpit's picture with the gate bar's fill and reactor lamp. */
  readonly gauge: AdvancedDynamicTexture;
  /** On screen over it: every other value that changes, the buttons and the flashes. */
  readonly ui: AdvancedDynamicTexture;
  readonly stageText: TextBlock;
  readonly areaText: TextBlock;
  readonly timerText: TextBlock;
  readonly speedText: TextBlock;
  readonly scoreText: TextBlock;
  readonly progressFill: Rectangle;
  readonly routeText: TextBlock;
  readonly gateHintText: TextBlock;
  readonly messageText: TextBlock;
  readonly intro: Rectangle;
  readonly introText: TextBlock;
  readonly countdownPlate: Rectangle;
  readonly countdownText: TextBlock;
  readonly countdownCaption: TextBlock;
  readonly pauseButton: Button;
  readonly sonicTint: Rectangle;
  readonly sonicWhite: Rectangle;
  readonly sonicRing: Ellipse;

  private readonly stageLine = new TextCache<number, string>(stageLine);
  private readonly areaLine = new TextCache<string, string>(joinedLine);
  private readonly clockText = new TextCache<number>(clock);
  private readonly speedLine = new TextCache<number>(speedLine);
  private readonly scoreLine = new TextCache<number>(scoreLine);
  private readonly hintLine = new TextCache<number>(gateHint);
  private readonly introLine = new TextCache<string, string>(introLine);
  private areaFontSize = 0;
  private routeFontSize = 0;
  private countdownFontSize = 0;
  private fillShare = -1;
  private readonly fillTexels: number;

  constructor(scene: Scene, onPause: () => void, onRestart: () => void, onExit: () => void) {
    // The cockpit is made first, so it has been drawn before the live layer first copies it.
    this.cockpit = fullScreenLayer(scene, 'ride-hud-cockpit');
    const panels = createCockpit(this.cockpit);
    // Every full-screen layer costs its blend over the whole view on every frame, so the cockpit's own layer
    // stays hidden: its picture is copied under the gate bar's fill, which moves on every frame. The other
    // values go on a layer above, so that a frame redraws the fill's corner of the one and the score's of the
    // other rather than everything that lies between them.
    if (this.cockpit.layer) this.cockpit.layer.isEnabled = false;
    const gauge = liveLayer(scene, 'ride-hud-gauge');
    paintUnder(gauge, this.cockpit);
    this.gauge = gauge;
    const ui = liveLayer(scene, 'ride-hud');
    this.ui = ui;

    const stagePanel = standIn(ui, panels.stage, 'stage-instrument-live');
    const stack = new StackPanel('stage-stack');
    stack.isVertical = true;
    stack.paddingTop = 11;
    stack.paddingLeft = 22;
    stack.paddingRight = 18;
    stack.width = '100%';
    stack.height = '73px';
    stack.isHitTestVisible = false;
    stagePanel.addControl(stack);
    this.stageText = text('stage', '', 26, palette.acid, 'left');
    this.stageText.height = '35px';
    stack.addControl(this.stageText);
    this.areaText = text('area', '', 16, palette.cream, 'left');
    this.areaText.height = '27px';
    stack.addControl(this.areaText);

    this.timerText = offset(text('timer', '', 36, palette.acid), 9);
    standIn(ui, panels.timer, 'timer-instrument-live').addControl(this.timerText);

    const speedPanel = standIn(ui, panels.speed, 'speed-instrument-live');
    this.speedText = offset(text('speed', '', 27, '#ffffff'), -15);
    speedPanel.addControl(this.speedText);
    this.scoreText = offset(text('score', '', 16, palette.cyan), 22);
    speedPanel.addControl(this.scoreText);

    // The fill runs under the reactor lamp, so both live here, cut by the bar's rounded inside.
    const gateBar = standIn(gauge, panels.gateBar, 'checkpoint-track-brass-live');
    this.progressFill = plate('checkpoint-energy', '4%', '62%');
    this.progressFill.thickness = 0;
    this.progressFill.cornerRadius = 4;
    this.progressFill.background = palette.acid;
    this.progressFill.shadowColor = palette.acid;
    this.progressFill.shadowBlur = 10;
    this.progressFill.horizontalAlignment = H_LEFT;
    gateBar.addControl(this.progressFill);
    this.fillTexels = gateBar.widthInPixels - 2 * gateBar.thickness;
    const reactor = circle('progress-reactor', 25, 4, palette.brassLight, palette.cyan);
    reactor.shadowColor = palette.cyan;
    reactor.shadowBlur = 12;
    reactor.horizontalAlignment = H_LEFT;
    reactor.left = -12;
    gateBar.addControl(reactor);

    const route = standIn(ui, panels.route, 'route-console-live');
    this.routeText = offset(text('route-text', '', 15, '#ffffff'), 2);
    route.addControl(this.routeText);
    this.gateHintText = offset(text('route-hint-live', '', 10, '#9aa7aa'), 24);
    route.addControl(this.gateHintText);

    this.messageText = offset(text('message', '', 29, palette.acid), 188);
    this.messageText.outlineColor = '#05070b';
    this.messageText.outlineWidth = 7;
    this.messageText.shadowColor = '#000000';
    this.messageText.shadowBlur = 8;
    ui.addControl(this.messageText);

    this.intro = instrument(ui, 'intro-plaque', 510, 80, H_CENTER, 0);
    this.intro.verticalAlignment = V_TOP;
    this.intro.top = 188;
    this.introText = text('intro-text', '', 21, '#ffffff');
    this.introText.lineSpacing = '4px';
    this.intro.addControl(this.introText);

    this.countdownPlate = plate('stage-start-countdown', '320px', '190px');
    this.countdownPlate.thickness = 0;
    this.countdownPlate.background = 'transparent';
    this.countdownPlate.top = -24;
    ui.addControl(this.countdownPlate);
    this.countdownText = offset(text('stage-start-countdown-value', '', 108, NUMBER_LOOK.color), -13);
    this.countdownText.left = 8;
    this.countdownText.fontFamily = 'Arial Black, Impact, Trebuchet MS, sans-serif';
    this.countdownText.fontStyle = 'italic';
    this.countdownText.fontWeight = '900';
    this.countdownText.outlineColor = '#101d76';
    this.countdownText.outlineWidth = 9;
    this.countdownText.shadowBlur = 18;
    this.countdownText.shadowOffsetX = 7;
    this.countdownText.shadowOffsetY = 4;
    this.countdownPlate.addControl(this.countdownText);
    this.countdownCaption = offset(text('stage-start-countdown-caption', '', 10, NUMBER_LOOK.captionColor), 68);
    this.countdownCaption.fontFamily = 'Arial Black, Trebuchet MS, sans-serif';
    this.countdownCaption.fontStyle = 'italic';
    this.countdownCaption.fontWeight = '800';
    this.countdownCaption.outlineColor = '#101d76';
    this.countdownCaption.outlineWidth = 3;
    this.countdownPlate.addControl(this.countdownCaption);

    // The buttons take the pointer, so all three share one layer; the pause label is the one that changes.
    this.pauseButton = createCommandButtons(ui, onPause, onRestart, onExit);

    this.sonicTint = plate('sonic-boom-stage-tint', '100%', '100%');
    this.sonicTint.thickness = 0;
    this.sonicWhite = plate('sonic-boom-white-flash', '100%', '100%');
    this.sonicWhite.thickness = 0;
    this.sonicWhite.background = '#ffffff';
    this.sonicRing = circle('sonic-boom-shockwave-ring', 320, 18, '#ffffff', '#ffffff18');
    this.sonicRing.shadowBlur = 38;
    for (const flash of [this.sonicTint, this.sonicWhite, this.sonicRing]) {
      flash.isVisible = false;
      ui.addControl(flash);
    }
  }

  update(state: HudState): void {
    this.stageText.text = this.stageLine.read(state.stage, state.stageTitle);
    const area = this.areaLine.read(state.area, state.riderLabel);
    this.areaText.text = area;
    const areaFont = area.length > 28 ? 12 : 16;
    if (areaFont !== this.areaFontSize) this.areaText.fontSize = this.areaFontSize = areaFont;

    // Keyed on the whole second shown, so the text is built once a second rather than every frame.
    this.timerText.text = this.clockText.read(Math.max(0, Math.ceil(state.stageRemaining)), undefined);
    this.timerText.color = Math.max(0, Math.ceil(state.timer)) <= 10 ? TIMER_WARNING : palette.acid;
    this.speedText.text = this.speedLine.read(Math.round(state.speed), undefined);
    this.scoreText.text = this.scoreLine.read(Math.floor(state.score), undefined);

    // Moved only by whole texels of the bar: between them the fill would look the same, yet still redraw.
    const texels = this.fillTexels;
    const share = Math.max(0.04, Math.min(1, Math.round(state.checkpointProgress * texels) / texels));
    if (share !== this.fillShare) {
      this.fillShare = share;
      this.progressFill.width = `${share * 100}%`;
    }

    this.routeText.text = state.trackTitle;
    const routeFont = state.trackTitle.length > 22 ? 11 : 15;
    if (routeFont !== this.routeFontSize) this.routeText.fontSize = this.routeFontSize = routeFont;
    this.gateHintText.text = this.hintLine.read(state.checkpointCount, undefined);

    this.introText.text = this.introLine.read(state.riderLabel, state.area);
    this.messageText.text = state.gameOver ? 'HYPERJUMP' : state.paused ? 'PAUSED' : state.message;

    const flash = state.sonicFlash;
    const flashing = flash > 0.001;
    this.sonicTint.isVisible = flashing;
    this.sonicWhite.isVisible = flashing;
    this.sonicRing.isVisible = flashing;
    this.sonicTint.background = state.sonicColor;
    this.sonicTint.alpha = 0.32 * flash;
    this.sonicWhite.alpha = 0.82 * flash;
    this.sonicRing.color = state.sonicColor;
    this.sonicRing.shadowColor = state.sonicColor;
    this.sonicRing.alpha = 0.94 * flash;
    const ringScale = 0.45 + 4.25 * state.sonicProgress;
    this.sonicRing.scaleX = ringScale;
    this.sonicRing.scaleY = ringScale;

    this.intro.alpha = state.introAlpha;
    this.intro.isVisible = state.introAlpha > 0.01;

    this.countdownPlate.isVisible = state.countdownActive;
    this.countdownPlate.alpha = 1;
    this.countdownText.text = state.countdownText;
    const go = state.countdownText === 'GO!';
    const look = go ? GO_LOOK : NUMBER_LOOK;
    const plateScale = go ? 1.1 : 0.93 + 0.09 * state.countdownPulse;
    this.countdownPlate.scaleX = plateScale;
    this.countdownPlate.scaleY = plateScale;
    if (look.fontSize !== this.countdownFontSize) this.countdownText.fontSize = this.countdownFontSize = look.fontSize;
    this.countdownText.color = look.color;
    this.countdownText.shadowColor = look.shadow;
    this.countdownCaption.text = look.caption;
    this.countdownCaption.color = look.captionColor;

    const label = this.pauseButton.textBlock;
    if (label) label.text = state.paused ? '\u25b6' : 'II';
  }

  dispose(): void {
    this.ui.dispose();
    this.gauge.dispose();
    this.cockpit.dispose();
  }
}

function fullScreenLayer(scene: Scene, name: string): AdvancedDynamicTexture {
  const layer = AdvancedDynamicTexture.CreateFullscreenUI(name, true, scene);
  layer.idealWidth = 1280;
  layer.idealHeight = 720;
  layer.renderAtIdealSize = true;
  return layer;
}

/**
 * A layer on screen. Outside the cockpit it is clear: uploaded as is, the clear texels' black would bleed
 * into the edges of every text wherever the canvas is smaller than the surface and the texture is filtered
 * down, so it goes up premultiplied and is blended as such.
 */
function liveLayer(scene: Scene, name: string): AdvancedDynamicTexture {
  const layer = fullScreenLayer(scene, name);
  layer.premulAlpha = true;
  if (layer.layer) layer.layer.alphaBlendingMode = Constants.ALPHA_PREMULTIPLIED;
  uploadChangedArea(layer);
  return layer;
}
