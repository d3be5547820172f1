import type { ReactElement } from 'react';
import { primaryTextStyle, type ArgbColor } from '../AppTheme';
import '../styles/appCommons.css';

/** An amount line: label at the start, value at the end, both primary text at size 20. */
export function orderData(value: string, label: string, color?: ArgbColor | string): ReactElement {
  return (
    <div className="order-data">
      <span style={primaryTextStyle({ size: 20 })}>{label}</span>
      <span style={primaryTextStyle({ size: 20, color })}>{value}</span>
    </div>
  );
}
