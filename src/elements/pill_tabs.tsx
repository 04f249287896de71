import type { ReactNode } from 'react';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useBuildContext } from '../toolkit/build_context';

/** A row of rounded tabs, the chosen one filled with the secondary colour. */
export function PillTabs(props: {
  titles: readonly string[];
  value: number;
  onChange: (index: number) => void;
  /** Outline the tabs that are not chosen. */
  bordered?: boolean;
  /** Take the row's free width. */
  grow?: boolean;
}): ReactNode {
  const { theme } = useBuildContext();
  return (
    <Tabs
      value={props.value}
      onChange={(_event, value: number) => props.onChange(value)}
      // Each pill keeps its one line: the pills share the row while they fit and scroll once they do not.
      variant="scrollable"
      scrollButtons={false}
      textColor="inherit"
      slotProps={{ indicator: { style: { display: 'none' } } }}
      sx={{ px: '10px', minHeight: 40, ...(props.grow === true ? { flex: 1 } : {}) }}
    >
      {props.titles.map((title) => (
        <Tab
          key={title}
          label={title}
          sx={{
            minHeight: 32,
            flex: '1 0 auto',
            maxWidth: 'none',
            whiteSpace: 'nowrap',
            mx: '3px',
            borderRadius: '50px',
            ...(props.bordered === true ? { border: '1px solid rgba(0,0,0,0.12)' } : {}),
            // The secondary colour is too light for text on the page's background.
            color: theme.palette.text.primary,
            opacity: 1,
            '&.Mui-selected': { bgcolor: theme.palette.secondary.main, color: theme.palette.primaryColor },
          }}
        />
      ))}
    </Tabs>
  );
}
