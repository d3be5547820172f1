import './messages.css';

/** The standard loader: a 40 × 40 circle in the loader background with a spinning accent ring. */
export function Loader({ label = 'Loading' }: { label?: string }) {
  return (
    <div className="nv-loader" role="progressbar" aria-label={label} aria-busy="true">
      <span className="nv-loader__circle">
        <span className="nv-loader__ring" />
      </span>
    </div>
  );
}
