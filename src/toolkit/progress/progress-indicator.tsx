import { useTheme } from '@mui/material/styles';

// MUI's circular progress, drawn as it draws it: a circle in a 44-unit view box, so that a stroke
// of `thickness` units is scaled by size / 44. Its styles are written once here instead of resolved
// for each ring, since a long album's grid puts up and takes down a ring in every tile it builds.
const viewBox = 44;

const styles = `
@keyframes progress-ring-rotate { 0% { transform: rotate(0deg); } 100% { transform: rotate(360deg); } }
@keyframes progress-ring-dash {
  0% { stroke-dasharray: 1px, 200px; stroke-dashoffset: 0; }
  50% { stroke-dasharray: 100px, 200px; stroke-dashoffset: -15px; }
  100% { stroke-dasharray: 1px, 200px; stroke-dashoffset: -126px; }
}
.progress-ring { display: inline-block; }
.progress-ring > svg { display: block; }
.progress-ring circle { stroke: currentColor; }
.progress-ring-spinning { animation: progress-ring-rotate 1.4s linear infinite; }
.progress-ring-spinning circle { stroke-dasharray: 80px, 200px; stroke-dashoffset: 0; animation: progress-ring-dash 1.4s ease-in-out infinite; }
.progress-ring-filling { transform: rotate(-90deg); transition: transform 300ms cubic-bezier(0.4, 0, 0.2, 1); }
.progress-ring-filling circle { transition: stroke-dashoffset 300ms cubic-bezier(0.4, 0, 0.2, 1); }
`;

export interface ProgressIndicatorProps {
  /** Stroke width in logical pixels. */
  readonly strokeWidth?: number;
  /** Diameter in logical pixels. */
  readonly size?: number;
  /** Done fraction from 0 to 1; spins when absent. */
  readonly fraction?: number;
  /** A CSS colour; the theme's primary colour when absent. */
  readonly color?: string;
  readonly 'aria-label'?: string;
}

/** A circular progress indicator whose stroke width is given in pixels, as the design names it. */
export function ProgressIndicator({
  strokeWidth = 4,
  size = 36,
  fraction,
  color,
  'aria-label': label,
}: ProgressIndicatorProps) {
  const theme = useTheme();
  const thickness = (strokeWidth * viewBox) / size;
  const radius = (viewBox - thickness) / 2;
  const filling = fraction !== undefined;
  const percent = filling ? Math.min(1, Math.max(0, fraction)) * 100 : undefined;
  const circumference = 2 * Math.PI * radius;
  return (
    <span
      role="progressbar"
      aria-label={label}
      aria-valuenow={percent}
      aria-valuemin={filling ? 0 : undefined}
      aria-valuemax={filling ? 100 : undefined}
      className={`progress-ring ${filling ? 'progress-ring-filling' : 'progress-ring-spinning'}`}
      style={{ width: size, height: size, color: color ?? theme.palette.primary.main }}
    >
      <style href="progress-ring" precedence="default">
        {styles}
      </style>
      <svg viewBox={`${viewBox / 2} ${viewBox / 2} ${viewBox} ${viewBox}`}>
        <circle
          cx={viewBox}
          cy={viewBox}
          r={radius}
          fill="none"
          strokeWidth={thickness}
          style={
            percent === undefined
              ? undefined
              : {
                  strokeDasharray: circumference.toFixed(3),
                  strokeDashoffset: `${(((100 - percent) / 100) * circumference).toFixed(3)}px`,
                }
          }
        />
      </svg>
    </span>
  );
}
