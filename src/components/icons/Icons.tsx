import { Svg, type IconProps } from './Svg';

export type { IconProps };

/** Cottage, outlined. */
export function HomeIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M3 11.2 12 4l9 7.2" />
      <path d="M5.5 9.4V20h13V9.4" />
      <path d="M10 20v-5.5h4V20" />
      <path d="M16.5 5v2.6" />
    </Svg>
  );
}

/** Three squares and a tilted square, outlined. */
export function CategoryIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <rect x="3.5" y="3.5" width="7" height="7" rx="1" />
      <rect x="3.5" y="13.5" width="7" height="7" rx="1" />
      <rect x="13.5" y="13.5" width="7" height="7" rx="1" />
      <rect x="14" y="3" width="6" height="6" rx="1" transform="rotate(45 17 6)" />
    </Svg>
  );
}

/** Shopping cart, outlined. */
export function CartIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M2.5 3.5h2.6l2.4 11.2h10.3l2.2-8H6.2" />
      <circle cx="9" cy="19" r="1.5" />
      <circle cx="17" cy="19" r="1.5" />
    </Svg>
  );
}

/** Heart outline, rounded. */
export function HeartIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M12 20.3s-7.8-4.7-9-9.6C2.1 7 4.3 4.2 7.4 4.2c2 0 3.6 1.1 4.6 2.7 1-1.6 2.6-2.7 4.6-2.7 3.1 0 5.3 2.8 4.4 6.5-1.2 4.9-9 9.6-9 9.6Z" />
    </Svg>
  );
}

/** Filled heart (an item in the wishlist). */
export function HeartFilledIcon(props: IconProps) {
  return (
    <Svg fill="currentColor" {...props}>
      <path d="M12 20.3s-7.8-4.7-9-9.6C2.1 7 4.3 4.2 7.4 4.2c2 0 3.6 1.1 4.6 2.7 1-1.6 2.6-2.7 4.6-2.7 3.1 0 5.3 2.8 4.4 6.5-1.2 4.9-9 9.6-9 9.6Z" />
    </Svg>
  );
}

/** Person outline, rounded. */
export function PersonIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <circle cx="12" cy="8" r="4" />
      <path d="M4.5 20.5c0-3.6 3.4-6 7.5-6s7.5 2.4 7.5 6" />
    </Svg>
  );
}
