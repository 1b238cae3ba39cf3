import { useCallback, useEffect, useRef } from 'react';
import { Engine } from '@babylonjs/core/Engines/engine';
import type { Stage } from '../game/stages';
import type { Rider } from '../game/riders';
import type { Track } from '../game/tracks';
import type { RideResult } from '../game/rideResult';
import { createRideScene, type RideSceneHandle } from '../ride/createRideScene';
import { MobileRideControls } from './MobileRideControls';

export interface GameCanvasProps {
  stage: Stage;
  rider: Rider;
  track: Track;
  fullMastery: boolean;
  primedAudio: HTMLMediaElement | null;
  primedEffectsAudio: HTMLMediaElement | null;
  onExit: () => void;
  onComplete: (result: RideResult) => void;
}

/**
 * A canvas holds one WebGL context for its whole life, and a lost context stays lost, so a ride rebuilt on
 * the same canvas needs it alive. Browsers keep only a few live contexts, though, and a canvas that has left
 * the page may wait long to be collected, so once the canvas is out of the page its context is given back.
 * React takes the host's elements out of the page before it runs the teardown of an unmount.
 */
function giveBackContextOffPage(canvas: HTMLCanvasElement, kind: 'webgl' | 'webgl2'): void {
  if (canvas.isConnected) return;
  const context = canvas.getContext(kind) as WebGLRenderingContext | null;
  context?.getExtension('WEBGL_lose_context')?.loseContext();
}

const mobileHint = '. Use the round bottom-left steering toggle and hold the bottom-right ACCEL button on mobile.';

/** The ride's canvas host: owns the engine, builds the ride's scene and takes it all down on unmount. */
export function GameCanvas({
  stage,
  rider,
  track,
  fullMastery,
  primedAudio,
  primedEffectsAudio,
  onExit,
  onComplete,
}: GameCanvasProps) {
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const startedRef = useRef(false);
  const handleRef = useRef<RideSceneHandle | null>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || startedRef.current) return undefined;
    startedRef.current = true;

    const engine = new Engine(
      canvas,
      true,
      { preserveDrawingBuffer: true, stencil: true, powerPreference: 'high-performance' },
      true,
    );
    const contextKind = engine.webGLVersion > 1 ? 'webgl2' : 'webgl';
    let live = true;
    let kept: RideSceneHandle | null = null;

    const reportFailure = (error: unknown) => {
      console.error('VANTRO Ouvrane scene failed to start', error);
    };
    createRideScene(
      engine,
      canvas,
      stage,
      rider,
      track,
      fullMastery,
      primedAudio,
      primedEffectsAudio,
      onExit,
      onComplete,
    ).then((handle) => {
      try {
        if (!live) {
          handle.dispose();
          return;
        }
        kept = handle;
        handleRef.current = handle;
        engine.runRenderLoop(() => handle.scene.render());
      } catch (error) {
        reportFailure(error);
      }
    }, reportFailure);

    const onResize = () => engine.resize();
    window.addEventListener('resize', onResize);

    return () => {
      live = false;
      window.removeEventListener('resize', onResize);
      handleRef.current = null;
      if (kept) kept.dispose();
      engine.dispose();
      startedRef.current = false;
      giveBackContextOffPage(canvas, contextKind);
    };
  }, [stage, rider, track, fullMastery, primedAudio, primedEffectsAudio, onExit, onComplete]);

  const onSteer = useCallback((value: number) => handleRef.current?.setVirtualSteer(value), []);
  const onThrottle = useCallback((held: boolean) => handleRef.current?.setVirtualThrottle(held), []);

  const label = `VANTRO Ouvrane, riding as ${rider.label}, Stage ${stage.id} ${stage.title}, playing ${track.title}${mobileHint}`;

  return (
    <div className="gameplay-shell">
      <canvas
        ref={canvasRef}
        className="game-canvas"
        style={{ touchAction: 'none' }}
        tabIndex={0}
        aria-label={label}
      />
      <MobileRideControls onSteer={onSteer} onThrottle={onThrottle} />
    </div>
  );
}
