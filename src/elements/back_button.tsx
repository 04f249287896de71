// The back arrow at the start of a page's app bar: it closes the page on top,
// as a direct pop that the page's back-press guard does not stop.

import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useBuildContext } from '../toolkit/build_context';
import { spokenNames } from '../helpers/spoken_names';

export function BackButton(): ReactNode {
  const context = useBuildContext();
  return (
    <IconButton edge="start" aria-label={spokenNames(context).back} sx={{ color: context.theme.palette.hint }} onClick={() => context.navigator.pop()}>
      <ArrowBackIcon />
    </IconButton>
  );
}
