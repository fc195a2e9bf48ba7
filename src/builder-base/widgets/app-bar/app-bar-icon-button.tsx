import IconButton, { type IconButtonProps } from '@mui/material/IconButton';

/**
 * An icon button of the app bar; its glyph takes the bar's icon size. (MUI's button sets its own font
 * size, and the theme one for every glyph, so both are inherited here explicitly.)
 */
export function AppBarIconButton({ sx, ...props }: IconButtonProps & { 'aria-label': string }) {
  return (
    <IconButton
      color="inherit"
      {...props}
      sx={[{ fontSize: 'inherit', '& > svg': { fontSize: 'inherit' } }, ...(Array.isArray(sx) ? sx : [sx])]}
    />
  );
}
