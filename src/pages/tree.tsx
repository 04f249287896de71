// The carbon page: the carbon the member has saved, in kilograms, and three
// everyday things it equals. The figure is the backend's, refreshed weekly.

import type { ReactNode } from 'react';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { keyframes, styled } from '@mui/material/styles';
import ForestIcon from '@mui/icons-material/Forest';
import ParkIcon from '@mui/icons-material/Park';
import { BaseController } from '../controllers/base_controller';
import { FitText } from '../elements/fit_text';
import { MemberActionPage, PicturePlace } from '../elements/member_action_page';
import { S } from '../generated/l10n';
import { currentUser } from '../models/app_values';
import { useBuildContext } from '../toolkit/build_context';
import { useController } from '../toolkit/state_controller';
import { visuallyHidden } from '../helpers/visually_hidden';

/**
 * Texts ready for display, not numbers: the rounding is already done, so nothing should be
 * calculated from them.
 */
export type CarbonFigures = { total: string; chopsticks: string; lunchBoxes: string; kilowattHours: string };

/** The figures of a saving in kg: fixed-point texts, halves rounded up, no separators. */
export function carbonFigures(co2: number): CarbonFigures {
  // Each figure is divided from the unrounded saving, so rounding errors do not add up. For 0.75
  // kg the total reads 0.8, yet the electricity is 0.75 / 0.625 = 1.2; starting from the rounded
  // 0.8 it would come to 1.3. The divisors are kilograms per item: 36.54 / 18.27 gives 2 pairs of
  // chopsticks, and 36.54 / 1.5 = 24.36 gives 24 lunch boxes.
  return {
    total: co2.toFixed(1),
    chopsticks: (co2 / 18.27).toFixed(0),
    lunchBoxes: (co2 / 1.5).toFixed(0),
    kilowattHours: (co2 / 0.625).toFixed(1),
  };
}

/**
 * Starts and ends at rest, so a digit sits on its line both while it waits and after its jump. The
 * height is in em and follows the font: at size 40 the peak is 10 px up.
 */
const rise = keyframes({ '0%, 100%': { transform: 'translateY(0)' }, '50%': { transform: 'translateY(-0.25em)' } });

/** One wave along the digits, once, after a one-second pause; still for those who ask for less motion. */
const WaveChar = styled('span')({
  display: 'inline-block',
  animationName: rise,
  animationDuration: '400ms',
  animationIterationCount: 1,
  animationFillMode: 'both',
  '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
});


/**
 * Each character starts 100 ms after the one before it. For "36.5" the starts are 1000, 1100, 1200
 * and 1300 ms, and with 400 ms per jump the wave is over at 1700 ms. If the text changes but keeps
 * its length, the spans are reused and the wave does not run again.
 */
function WaveText(props: { text: string }): ReactNode {
  return (
    <Typography component="p" sx={{ color: '#8bc34a', fontSize: 40, lineHeight: 1.2 }}>
      {/* Read whole; the moving characters are only drawn. */}
      <span style={visuallyHidden}>{props.text}</span>
      {[...props.text].map((char, i) => (
        // The characters of a fixed text never move, so their places are their keys.
        <WaveChar key={i} aria-hidden style={{ animationDelay: `${1000 + i * 100}ms` }}>
          {char}
        </WaveChar>
      ))}
    </Typography>
  );
}

/**
 * With border-box the 5 px paddings count inside the height that TreeView sets, so the cards keep
 * their proportions exactly.
 */
const FigureCard = styled(Card)({ margin: '0 20px', padding: '5px 0', boxSizing: 'border-box' });

/**
 * Both cards take their height from the screen width: a width of 400 gives 225 for the first and
 * 112.5 for the second. The second card's picture is as tall as its card but never above 150, a
 * limit reached at a width of about 533.
 */
export function TreeView(): ReactNode {
  const context = useBuildContext();
  const con = useController(() => new BaseController());
  const s = S.of(context);
  const width = context.mediaQuery.size.width;
  // A user without a figure is shown as zero, which reads "0.0" and not an empty card. The value
  // is read anew on each render.
  const figures = carbonFigures(currentUser.value.co2 ?? 0);
  return (
    <MemberActionPage title="碳足跡" scaffoldKey={con.scaffoldKey} align="stretch">
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <PicturePlace size={200} asset="assets/img/tree_1.json" icon={<ForestIcon fontSize="inherit" color="success" />} />
      </div>
      <FigureCard style={{ height: (width * 9) / 16 }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%', textAlign: 'center' }}>
          <Typography component="p" sx={{ whiteSpace: 'pre-line' }}>
            {s.earth}
          </Typography>
          <WaveText text={figures.total} />
          <Typography component="p">{s.kc}</Typography>
          <Typography component="p" sx={{ color: 'grey.600', fontSize: 10 }}>
            每週一0點更新
          </Typography>
        </div>
      </FigureCard>
      <FigureCard style={{ height: (width * 9) / 32, marginTop: 10 }}>
        <div style={{ display: 'flex', alignItems: 'center', height: '100%' }}>
          <PicturePlace size={Math.min(150, (width * 9) / 32)} asset="assets/img/test.json" icon={<ParkIcon fontSize="inherit" color="success" />} />
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
            <FitText text={`幫忙減少約${figures.chopsticks}雙免洗筷`} maxSize={18} minSize={2} />
            <FitText text={`幫忙減少約${figures.lunchBoxes}個雞腿便當`} maxSize={18} minSize={2} />
            <FitText text={`幫忙減少約${figures.kilowattHours}度電`} maxSize={18} minSize={2} />
          </div>
        </div>
      </FigureCard>
    </MemberActionPage>
  );
}
