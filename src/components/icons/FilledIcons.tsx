import { Svg, type IconProps } from './Svg';

// Solid shapes, filled in the current text colour.

/** A pencil, for changing a picture. */
export function PencilIcon(props: IconProps) {
  return (
    <Svg size={20} fill="currentColor" stroke="none" {...props}>
      <path d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z" />
    </Svg>
  );
}

/** A floppy disk. */
export function SaveIcon(props: IconProps) {
  return (
    <Svg fill="currentColor" stroke="none" {...props}>
      <path d="M17 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V7l-4-4zm-5 16a3 3 0 1 1 0-6 3 3 0 0 1 0 6zm3-10H5V5h10v4z" />
    </Svg>
  );
}

/** An eye; struck through while `open` is false (the password is hidden). */
export function EyeIcon({ open, ...props }: IconProps & { open: boolean }) {
  return (
    <Svg size={22} fill="currentColor" stroke="none" {...props}>
      <path d="M12 5C7 5 2.7 8.1 1 12c1.7 3.9 6 7 11 7s9.3-3.1 11-7c-1.7-3.9-6-7-11-7zm0 11.5A4.5 4.5 0 1 1 12 7.5a4.5 4.5 0 0 1 0 9zm0-7A2.5 2.5 0 1 0 12 14.5 2.5 2.5 0 0 0 12 9.5z" />
      {!open && <path stroke="currentColor" strokeWidth="2" strokeLinecap="round" d="M3 3l18 18" />}
    </Svg>
  );
}
