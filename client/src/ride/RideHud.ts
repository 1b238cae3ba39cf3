// The ride's head-up display: a brass cockpit drawn into one full-screen GUI overlay over the 3D view.
import type { Scene } from '@babylonjs/core/scene';
import { AdvancedDynamicTexture } from '@babylonjs/gui/2D/advancedDynamicTexture';
import type { Button } from '@babylonjs/gui/2D/controls/button';
import type { Ellipse } from '@babylonjs/gui/2D/controls/ellipse';
import type { Rectangle } from '@babylonjs/gui/2D/controls/rectangle';
import { StackPanel } from '@babylonjs/gui/2D/controls/stackPanel';
import { TextBlock } from '@babylonjs/gui/2D/controls/textBlock';
import { palette } from '../game/constants';
import { circle, commandButton, H_CENTER, H_LEFT, H_RIGHT, instrument, plate, text, V_BOTTOM, V_TOP } from './hud/hudBuilders';
import { createBrandPlate, createOuterFrame } from './hud/hudFrame';
import { findControlByName } from './hud/findControlByName';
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
const GATE_HINT = 'route-hint-live';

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
  readonly ui: AdvancedDynamicTexture;
  readonly stageText: TextBlock;
  readonly areaText: TextBlock;
  readonly timerText: TextBlock;
  readonly speedText: TextBlock;
  readonly scoreText: TextBlock;
  readonly progressFill: Rectangle;
  readonly routeText: TextBlock;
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

  constructor(scene: Scene, onPause: () => void, onRestart: () => void, onExit: () => void) {
    const ui = AdvancedDynamicTexture.CreateFullscreenUI('ride-hud', true, scene);
    ui.idealWidth = 1280;
    ui.idealHeight = 720;
    ui.renderAtIdealSize = true;
    this.ui = ui;

    createOuterFrame(ui);
    createBrandPlate(ui);

    const stagePanel = instrument(ui, 'stage-instrument', 360, 82, H_LEFT, 28);
    stagePanel.verticalAlignment = V_TOP;
    stagePanel.top = 62;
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

    const timerPanel = instrument(ui, 'timer-instrument', 204, 82, H_CENTER, 0);
    timerPanel.verticalAlignment = V_TOP;
    timerPanel.top = 68;
    timerPanel.addControl(offset(text('timer-label', 'STAGE REMAINING', 11, palette.cyan), -24));
    this.timerText = offset(text('timer', '', 36, palette.acid), 9);
    timerPanel.addControl(this.timerText);

    const speedPanel = instrument(ui, 'speed-instrument', 248, 82, H_RIGHT, -28);
    speedPanel.verticalAlignment = V_TOP;
    speedPanel.top = 62;
    this.speedText = offset(text('speed', '', 27, '#ffffff'), -15);
    speedPanel.addControl(this.speedText);
    this.scoreText = offset(text('score', '', 16, palette.cyan), 22);
    speedPanel.addControl(this.scoreText);

    const gateBar = plate('checkpoint-track-brass', '524px', '15px');
    gateBar.cornerRadius = 7;
    gateBar.thickness = 3;
    gateBar.color = palette.brass;
    gateBar.background = '#050607';
    gateBar.verticalAlignment = V_TOP;
    gateBar.top = 158;
    ui.addControl(gateBar);
    this.progressFill = plate('checkpoint-energy', '4%', '62%');
    this.progressFill.thickness = 0;
    this.progressFill.cornerRadius = 4;
    this.progressFill.background = palette.acid;
    this.progressFill.shadowColor = palette.acid;
    this.progressFill.shadowBlur = 10;
    this.progressFill.horizontalAlignment = H_LEFT;
    gateBar.addControl(this.progressFill);
    const reactor = circle('progress-reactor', 25, 4, palette.brassLight, palette.cyan);
    reactor.shadowColor = palette.cyan;
    reactor.shadowBlur = 12;
    reactor.horizontalAlignment = H_LEFT;
    reactor.left = -12;
    gateBar.addControl(reactor);

    const route = instrument(ui, 'route-console', 322, 72, H_RIGHT, -36);
    route.verticalAlignment = V_BOTTOM;
    route.top = -11;
    route.addControl(offset(text('route-label', 'STAGE TRACK', 11, palette.magenta), -23));
    this.routeText = offset(text('route-text', '', 15, '#ffffff'), 2);
    route.addControl(this.routeText);
    route.addControl(offset(text(GATE_HINT, '', 10, '#9aa7aa'), 24));

    const touch = instrument(ui, 'touch-console', 390, 54, H_LEFT, 36);
    touch.verticalAlignment = V_BOTTOM;
    touch.top = -20;
    touch.addControl(offset(text('touch-title', 'RIDE CONTROLS', 10, palette.cyan), -16));
    touch.addControl(offset(text('touch-guide', 'DRAG STEER TOGGLE    \u00b7    HOLD ACCEL', 12, palette.cream), 8));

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

    this.pauseButton = commandButton('pause-button', 'II', 62, onPause);
    this.pauseButton.left = -57;
    ui.addControl(this.pauseButton);
    const restart = commandButton('restart-button', 'RESTART', 108, onRestart);
    restart.left = 55;
    ui.addControl(restart);
    const exit = commandButton('exit-button', 'STAGES', 96, onExit);
    exit.horizontalAlignment = H_RIGHT;
    exit.verticalAlignment = V_TOP;
    exit.left = -298;
    exit.top = 72;
    ui.addControl(exit);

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

    const share = Math.max(0.04, Math.min(1, state.checkpointProgress));
    if (share !== this.fillShare) {
      this.fillShare = share;
      this.progressFill.width = `${share * 100}%`;
    }

    this.routeText.text = state.trackTitle;
    const routeFont = state.trackTitle.length > 22 ? 11 : 15;
    if (routeFont !== this.routeFontSize) this.routeText.fontSize = this.routeFontSize = routeFont;
    const hint = findControlByName(this.ui.rootContainer, GATE_HINT);
    if (hint instanceof TextBlock) hint.text = this.hintLine.read(state.checkpointCount, undefined);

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
  }
}

function offset(block: TextBlock, top: number): TextBlock {
  block.top = top;
  return block;
}
