import { Svg, type IconProps } from './Svg';

/** Arrow pointing to the start edge; mirrored under right-to-left layouts. */
export function BackArrowIcon(props: IconProps) {
  return (
    <Svg strokeWidth={2} className="icon-mirror-rtl" {...props}>
      <path d="M20 12H4.5" />
      <path d="M10.5 5.5 4 12l6.5 6.5" />
    </Svg>
  );
}
