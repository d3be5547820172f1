import './messages.css';

// The name read out for a loader; `AppStore.setLanguage` puts in the current language's.
let defaultLabel = 'Loading';

export function setLoaderLabel(text: string): void {
  defaultLabel = text;
}

/** The standard loader: a 40 × 40 circle in the loader background with a spinning accent ring. */
export function Loader({ label = defaultLabel }: { label?: string }) {
  return (
    <div className="nv-loader" role="progressbar" aria-label={label} aria-busy="true">
      <span className="nv-loader__circle">
        <span className="nv-loader__ring" />
      </span>
    </div>
  );
}
