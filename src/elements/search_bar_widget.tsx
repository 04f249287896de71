// The tappable imitation of a search field at the top of the home feed, the
// category page, the help page and the store pages: a tap opens the live search
// page with an empty field. It never searches anything itself.

import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import SearchIcon from '@mui/icons-material/Search';
import { S } from '../generated/l10n';
import { useBuildContext } from '../toolkit/build_context';
import { openSearchModal } from './search_modal';

export function SearchBarWidget(): ReactNode {
  const context = useBuildContext();
  const theme = context.theme;
  const hint = S.of(context).search_for_restaurants_or_foods;
  return (
    <ButtonBase
      onClick={() => openSearchModal(context)}
      aria-label={hint}
      sx={{
        width: '100%',
        display: 'flex',
        justifyContent: 'flex-start',
        alignItems: 'center',
        gap: '12px',
        p: '12px',
        border: `1px solid ${alpha(theme.palette.focus, 0.2)}`,
        borderRadius: '4px',
        bgcolor: 'transparent',
        textAlign: 'start',
      }}
    >
      <SearchIcon aria-hidden="true" sx={{ color: theme.palette.accent }} />
      <Typography variant="bodySmall" noWrap sx={{ fontSize: 14, minWidth: 0, flex: 1 }}>
        {hint}
      </Typography>
    </ButtonBase>
  );
}
