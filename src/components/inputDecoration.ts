/** The look of every form text field; spread the class names onto the label and control. */
export interface InputDecoration {
  readonly labelText: string;
  /** The outlined control: radius 20, 0.5 side, white in dark mode and black in light mode. */
  readonly className: string;
  /** The label: primary text style in 0xFF808080. */
  readonly labelClassName: string;
  readonly enabled: true;
  readonly isCollapsed: false;
}

export function buildInputDecoration(labelText: string): InputDecoration {
  return {
    labelText,
    className: 'app-input',
    labelClassName: 'app-input-label',
    enabled: true,
    isCollapsed: false,
  };
}
