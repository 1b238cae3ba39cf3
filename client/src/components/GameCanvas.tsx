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

    // The context is given back on dispose: browsers keep only a few live ones, and a ride's canvas may
    // not be collected for a long while after it unmounts.
    const engine = new Engine(
      canvas,
      true,
      { preserveDrawingBuffer: true, stencil: true, powerPreference: 'high-performance', loseContextOnDispose: true },
      true,
    );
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
