import { Svg, type IconProps } from './Svg';

/** A magnifying glass; the handle points to the lower end corner and mirrors under RTL. */
export function SearchIcon(props: IconProps) {
  return (
    <Svg strokeWidth={2} className="icon-mirror-rtl" {...props}>
      <circle cx="10.5" cy="10.5" r="6" />
      <path d="m15 15 5 5" />
    </Svg>
  );
}
