export interface RideUnavailableNoticeProps {
  onExit: () => void;
}

/** Stands in the ride's place when the browser gives the page no WebGL: says so and leads back to the stages. */
export function RideUnavailableNotice({ onExit }: RideUnavailableNoticeProps) {
  return (
    <div className="ride-unavailable" role="alert">
      <strong className="ride-unavailable__title">THE 3D RIDE CANNOT START IN THIS BROWSER</strong>
      <span className="ride-unavailable__detail">
        It needs WebGL, which this browser has switched off or cannot provide.
      </span>
      <button type="button" className="ride-unavailable__exit" onClick={onExit}>
        STAGES
      </button>
    </div>
  );
}
