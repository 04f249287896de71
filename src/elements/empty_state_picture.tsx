// The picture of an empty list of notifications or orders: its animation (its
// icon while the animation loads or cannot play) in a 200 px box, with two
// faint circles of the page's colour over it.

import type { ReactNode } from 'react';
import { alpha } from '@mui/material/styles';
import type SvgIcon from '@mui/material/SvgIcon';
import { useBuildContext } from '../toolkit/build_context';
import { AnimationAsset } from './animation_asset';

/** A faint circle over the picture: its diameter and where it sits in the box (px). */
export interface FaintCircle {
  size: number;
  at: { top?: number; right?: number; bottom?: number; left?: number };
}

export function EmptyStatePicture(props: { asset: string; icon: typeof SvgIcon; circles: readonly FaintCircle[] }): ReactNode {
  const theme = useBuildContext().theme;
  const Icon = props.icon;
  return (
    <div style={{ position: 'relative', width: 200, height: 200, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <AnimationAsset
        asset={props.asset}
        width={200}
        height={200}
        fit="cover"
        fallback={<Icon aria-hidden="true" sx={{ fontSize: 150, color: theme.palette.focus }} />}
      />
      {props.circles.map(({ size, at }) => (
        <span
          key={`${size}:${at.top ?? ''}:${at.right ?? ''}:${at.bottom ?? ''}:${at.left ?? ''}`}
          aria-hidden="true"
          style={{ position: 'absolute', width: size, height: size, borderRadius: '50%', background: alpha(theme.palette.background.default, 0.15), ...at }}
        />
      ))}
    </div>
  );
}
