/** A user-timing mark set when the app first answers input: after the take-over or the first draw. */
export const interactiveMark = 'app-interactive';
