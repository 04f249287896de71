// The store filter's end drawer: cuisines and tags to tick, Clear and Apply.
// Its choice is stored by Apply and again when the drawer closes; each time the
// host is told, after the store has the new value.

import { useId, useRef } from 'react';
import type { ReactNode } from 'react';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { FilterController } from '../controllers/filter_controller';
import { S } from '../generated/l10n';
import { CircularLoadingWidget } from '../helpers/circular_loading_widget';
import { logTrace } from '../helpers/custom_trace';
import { failureText } from '../helpers/error_text';
import { WidgetsHelper } from '../helpers/widgets_helper';
import type { Filter } from '../models/filter';
import { useBuildContext } from '../toolkit/build_context';
import { useController } from '../toolkit/state_controller';
import { occurrenceKeys } from './cards_carousel_widget';

export interface FilterWidgetProps {
  /** Told the saved filter after Apply and after the drawer closes. */
  onFilter: (filter: Filter) => void;
}

/**
 * The widget holds no choice itself. The rows come from the controller, and a tap goes back to it
 * as an index into the same list, so rows must be drawn in the controller's order, without
 * filtering or sorting here.
 */
export function FilterWidget(props: FilterWidgetProps): ReactNode {
  const context = useBuildContext();
  const s = S.of(context);
  const theme = context.theme;
  // The drawer's closing tells whichever callback the host gave last.
  const onFilter = useRef(props.onFilter);
  // Assigned on every render and read only when a save finishes. A closure over props.onFilter in
  // the controller's callback would instead keep the function from the render that built the
  // controller.
  onFilter.current = props.onFilter;
  // Closing reports through the same ref as Apply, so a drawer that is applied and then closed
  // tells the host twice.
  const con = useController(() => new FilterController({ onClosed: (filter) => onFilter.current(filter) }));

  // Apply saves and reports but does not close the drawer; that is left to the host.
  const apply = () => {
    // The failure handler is the second argument of then, so it covers saveFilter alone: an error
    // thrown by the host's callback is not logged as a failed save. When the save fails, the host
    // is not told.
    con.saveFilter().then(
      (filter) => onFilter.current(filter),
      (e: unknown) => logTrace(`filter: the choice could not be saved: ${failureText(e)}`),
    );
  };

  // Only the middle box scrolls, which keeps Clear and Apply in view. Its minHeight of 0 lets it
  // shrink below the height of its rows; without that a long list would push the Apply button out.
  // The border-box sizing keeps the safe-area padding inside the full height.
  return (
    <Box
      component="aside"
      aria-label={s.filter}
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2, py: 1 }}>
        <Typography component="h2" variant="titleLarge">
          {s.filter}
        </Typography>
        <Button variant="text" onClick={() => con.clearFilter()} sx={{ color: theme.palette.text.primary }}>
          {s.clear}
        </Button>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <OptionSection title={s.cuisines} rows={con.cuisines} onTap={(i) => con.onChangeCuisinesFilter(i)} />
        <OptionSection title={s.tag} rows={con.tags} onTap={(i) => con.onChangeTagsFilter(i)} />
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', px: 2, py: '15px' }}>
        {WidgetsHelper.showFlatButton(s.apply_filters, apply, {
          color: theme.palette.accent,
          disabledColor: theme.palette.primaryColor,
          padding: '12px 20px',
          shape: { borderRadius: 999 },
        })}
      </Box>
    </Box>
  );
}

/**
 * The part that cuisine and tag rows have in common, so one section component serves both. A row
 * without a name is still drawn and can be ticked, with an empty label.
 */
interface OptionRow {
  id: string;
  name?: string;
  selected: boolean;
}

/**
 * The checkboxes are controlled: a tick shows row.selected, so a tap changes nothing on screen
 * until the controller has changed the row and the drawer is drawn again.
 */
function OptionSection(props: { title: string; rows: readonly OptionRow[]; onTap: (index: number) => void }): ReactNode {
  // The opened section is a region named by its heading.
  const id = useId();
  // Empty rows are drawn as loading, without the title, whatever the reason they are empty. The
  // return must stay below useId, since React needs the same hooks to run on every render.
  if (props.rows.length === 0) return <CircularLoadingWidget height={100} />;
  // Keys are worked out for the whole list at once and picked by index below, so they must come
  // from the same rows in the same order.
  const keys = occurrenceKeys(props.rows.map((row) => row.id));
  return (
    <Accordion disableGutters elevation={0} square sx={{ bgcolor: 'transparent', '&::before': { display: 'none' } }}>
      <AccordionSummary id={`${id}-title`} aria-controls={`${id}-options`} expandIcon={<ExpandMoreIcon aria-hidden="true" />}>
        <Typography variant="titleMedium">{props.title}</Typography>
      </AccordionSummary>
      <AccordionDetails sx={{ display: 'flex', flexDirection: 'column', pt: 0 }}>
        {props.rows.map((row, index) => (
          <FormControlLabel
            key={keys[index]}
            control={<Checkbox checked={row.selected} onChange={() => props.onTap(index)} />}
            label={row.name ?? ''}
            labelPlacement="start"
            slotProps={{ typography: { noWrap: true, sx: { flex: 1, minWidth: 0 } } }}
            sx={{ mx: 0, justifyContent: 'space-between' }}
          />
        ))}
      </AccordionDetails>
    </Accordion>
  );
}
