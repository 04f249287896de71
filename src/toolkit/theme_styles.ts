// Styles of a component drawn many times in a list, serialized once per theme.
// Emotion turns a style object into CSS text on every draw of every instance;
// a feed mounting a row of tiles paid that for each tile, inside the scroll
// frame that revealed it. Rules it has serialized already it takes as they are.

import { css, type CSSObject as EmotionStyles, type SerializedStyles } from '@emotion/react';
import type { CSSObject, Theme } from '@mui/material/styles';

/** The style function of a `styled` component whose rules depend on the theme alone. */
export function themedStyles(
  build: (theme: Theme) => CSSObject,
): (props: { theme: Theme }) => SerializedStyles {
  const serialized = new WeakMap<Theme, SerializedStyles>();
  return ({ theme }) => {
    let styles = serialized.get(theme);
    if (styles === undefined) {
      styles = css(build(theme) as EmotionStyles);
      serialized.set(theme, styles);
    }
    return styles;
  };
}
