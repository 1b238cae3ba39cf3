/** Why the ride is not on screen: the browser gives no WebGL, or the ride's drawing failed partway. */
export type RideUnavailableReason = 'no-webgl' | 'stopped';

const WORDING: Readonly<Record<RideUnavailableReason, { title: string; detail: string }>> = Object.freeze({
  'no-webgl': {
    title: 'THE 3D RIDE CANNOT START IN THIS BROWSER',
    detail: 'It needs WebGL, which this browser has switched off or cannot provide.',
  },
  stopped: {
    title: 'THE 3D RIDE HAS STOPPED',
    detail: 'This browser could not go on drawing it. The run was not recorded.',
  },
});

export interface RideUnavailableNoticeProps {
  reason: RideUnavailableReason;
  onExit: () => void;
}

/** Stands in the ride's place when it cannot be drawn: says why and leads back to the stages. */
export function RideUnavailableNotice({ reason, onExit }: RideUnavailableNoticeProps) {
  const { title, detail } = WORDING[reason];
  return (
    <div className="ride-unavailable" role="alert">
      <strong className="ride-unavailable__title">{title}</strong>
      <span className="ride-unavailable__detail">{detail}</span>
      <button type="button" className="ride-unavailable__exit" onClick={onExit}>
        STAGES
      </button>
    </div>
  );
}
