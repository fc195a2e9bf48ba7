import CircularProgress, { type CircularProgressProps } from '@mui/material/CircularProgress';

// MUI draws its circle in a 44-unit view box, so a stroke of `thickness` units is scaled by size / 44.
const viewBox = 44;

export interface ProgressIndicatorProps extends Omit<
  CircularProgressProps,
  'thickness' | 'value' | 'variant'
> {
  /** Stroke width in logical pixels. */
  readonly strokeWidth?: number;
  /** Diameter in logical pixels. */
  readonly size?: number;
  /** Done fraction from 0 to 1; spins when absent. */
  readonly fraction?: number;
}

/** A circular progress indicator whose stroke width is given in pixels, as the design names it. */
export function ProgressIndicator({
  strokeWidth = 4,
  size = 36,
  fraction,
  ...props
}: ProgressIndicatorProps) {
  const determinate = fraction !== undefined;
  return (
    <CircularProgress
      {...props}
      size={size}
      thickness={(strokeWidth * viewBox) / size}
      variant={determinate ? 'determinate' : 'indeterminate'}
      value={determinate ? Math.min(1, Math.max(0, fraction)) * 100 : undefined}
    />
  );
}
