import type SvgIcon from '@mui/material/SvgIcon';

/** An entry of the Material icon set, passed as its component (e.g. `PersonRounded`). */
export type AppIcon = typeof SvgIcon;
