import { useCallback, useEffect, useRef, useState } from 'react';
import { Engine } from '@babylonjs/core/Engines/engine';
import type { Stage } from '../game/stages';
import type { Rider } from '../game/riders';
import type { Track } from '../game/tracks';
import type { RideResult } from '../game/rideResult';
import { createRideScene, type RideSceneHandle } from '../ride/createRideScene';
import { MobileRideControls } from './MobileRideControls';
import { RideUnavailableNotice, type RideUnavailableReason } from './RideUnavailableNotice';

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

function reportFailure(error: unknown): void {
  console.error('VANTRO Ouvrane scene failed to start', error);
}

function reportFrameFailure(error: unknown): void {
  console.error('VANTRO Ouvrane scene failed', error);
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
  const [unavailable, setUnavailable] = useState<RideUnavailableReason | null>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || startedRef.current) return undefined;

    let engine: Engine;
    try {
      engine = new Engine(
        canvas,
        true,
        { preserveDrawingBuffer: true, stencil: true, powerPreference: 'high-performance' },
        true,
      );
    } catch (error) {
      // WebGL switched off, blocked or out of contexts: the ride cannot be drawn at all, so the frame says so
      // and keeps the way back, instead of the error taking the whole page down. Only an engine made on the
      // mounted canvas can tell, so the notice needs this one render more.
      reportFailure(error);
      // eslint-disable-next-line react-hooks/set-state-in-effect -- the failure is only known after mount
      setUnavailable('no-webgl');
      return undefined;
    }
    startedRef.current = true;
    const contextKind = engine.webGLVersion > 1 ? 'webgl2' : 'webgl';
    let live = true;
    let kept: RideSceneHandle | null = null;

    // A frame that throws (a driver fault, a feature the browser lacks) throws again on every later frame: the
    // picture would freeze with the song playing on and the display's way back drawn on the dead canvas. So
    // the first one stops the ride for good, its song with it, and the frame says so and keeps the way back.
    const stopRide = (error: unknown) => {
      engine.stopRenderLoop();
      reportFrameFailure(error);
      handleRef.current = null;
      const stopped = kept;
      kept = null;
      try {
        stopped?.dispose();
      } catch {
        // Already reported: whatever the broken ride could not give back goes with the engine at the teardown.
      }
      setUnavailable('stopped');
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
        engine.runRenderLoop(() => {
          try {
            handle.scene.render();
          } catch (error) {
            stopRide(error);
          }
        });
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

  if (unavailable) {
    return (
      <div className="gameplay-shell">
        <RideUnavailableNotice reason={unavailable} onExit={onExit} />
      </div>
    );
  }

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
