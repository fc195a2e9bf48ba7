import type { ButtonBaseProps } from '@mui/material/ButtonBase';

import { RoundIconButton } from '../../../toolkit/icons/round-icon-button';

/**
 * An icon button of the app bar, in the bar's colour; its glyph takes the bar's icon size. (The
 * button sets its own font size, and the theme one for every glyph, so both are inherited here
 * explicitly.)
 */
export function AppBarIconButton({ sx, ...props }: ButtonBaseProps & { 'aria-label': string }) {
  return (
    <RoundIconButton
      {...props}
      sx={[
        { color: 'inherit', fontSize: 'inherit', '& > svg': { fontSize: 'inherit' } },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    />
  );
}
