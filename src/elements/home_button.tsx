// The app bar's home button: back to the customer tab host on its home tab, as
// pages that stand outside the home tab offer.

import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import HomeIcon from '@mui/icons-material/Home';
import { S } from '../generated/l10n';
import { useBuildContext } from '../toolkit/build_context';
import { HOME_TAB } from './tab_host_route';

export function HomeButtonWidget(props: { color: string }): ReactNode {
  const context = useBuildContext();
  return (
    <IconButton aria-label={S.of(context).home} sx={{ color: props.color }} onClick={() => void context.navigator.pushNamed('/Pages', { arguments: HOME_TAB })}>
      <HomeIcon />
    </IconButton>
  );
}
