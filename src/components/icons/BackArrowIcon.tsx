import type { IconProps } from './Icons';

/** Arrow pointing to the start edge; mirrored under right-to-left layouts. */
export function BackArrowIcon({ size = 24, style, ...rest }: IconProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      className="icon-mirror-rtl"
      style={style}
      {...rest}
    >
      <path d="M20 12H4.5" />
      <path d="M10.5 5.5 4 12l6.5 6.5" />
    </svg>
  );
}
