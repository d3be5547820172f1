import { Svg, type IconProps } from './Svg';

// Controls on lines and sheets, drawn with a heavier stroke than the tab icons.

export function TrashIcon(props: IconProps) {
  return (
    <Svg strokeWidth={2} {...props}>
      <path d="M4 7h16" />
      <path d="M9.5 7V4.5h5V7" />
      <path d="M6.5 7 7.5 20h9l1-13" />
      <path d="M10.5 11v5.5M13.5 11v5.5" />
    </Svg>
  );
}

export function MinusIcon(props: IconProps) {
  return (
    <Svg strokeWidth={2} {...props}>
      <path d="M5 12h14" />
    </Svg>
  );
}

export function PlusIcon(props: IconProps) {
  return (
    <Svg strokeWidth={2} {...props}>
      <path d="M5 12h14M12 5v14" />
    </Svg>
  );
}

export function ArrowUpIcon(props: IconProps) {
  return (
    <Svg strokeWidth={2} {...props}>
      <path d="M12 19V5" />
      <path d="m5.5 11.5 6.5-6.5 6.5 6.5" />
    </Svg>
  );
}

export function CloseIcon(props: IconProps) {
  return (
    <Svg strokeWidth={2} {...props}>
      <path d="M6 6l12 12M18 6 6 18" />
    </Svg>
  );
}

/** Chevron toward the end edge; mirrored under right-to-left layouts. */
export function ChevronEndIcon(props: IconProps) {
  return (
    <Svg strokeWidth={2} strokeLinejoin="miter" className="icon-mirror-rtl" {...props}>
      <path d="M9 6l6 6-6 6" />
    </Svg>
  );
}

/** A heavy tick, white by default, for a filled accent circle. */
export function TickIcon(props: IconProps) {
  return (
    <Svg size={12} stroke="#ffffff" strokeWidth={3} strokeLinejoin="miter" {...props}>
      <path d="M5 12l5 5 9-10" />
    </Svg>
  );
}
