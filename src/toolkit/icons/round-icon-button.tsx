import ButtonBase, { type ButtonBaseProps } from '@mui/material/ButtonBase';
import { alpha, styled } from '@mui/material/styles';

const Round = styled(ButtonBase)(({ theme }) => ({
  textAlign: 'center',
  flex: '0 0 auto',
  fontSize: theme.typography.pxToRem(24),
  padding: 8,
  borderRadius: '50%',
  color: theme.palette.action.active,
  transition: theme.transitions.create('background-color', {
    duration: theme.transitions.duration.shortest,
  }),
  '&:hover': {
    backgroundColor: alpha(theme.palette.action.active, theme.palette.action.hoverOpacity),
    // A touch screen's tap leaves no hover behind.
    '@media (hover: none)': { backgroundColor: 'transparent' },
  },
  '&.Mui-disabled': { backgroundColor: 'transparent', color: theme.palette.action.disabled },
}));

/**
 * A round button around an icon, as MUI's medium icon button draws it (padding, hover and disabled
 * colours, a ripple from its centre, also on keyboard focus). Drawn from the button base, which the
 * start screen has anyway: MUI's icon button also carries a loading spinner, whose code would come
 * with every start.
 */
export function RoundIconButton(props: ButtonBaseProps) {
  return <Round centerRipple focusRipple {...props} />;
}
