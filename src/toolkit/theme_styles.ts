// Styles of a component drawn many times in a list, serialized once per theme.
// Emotion turns a style object into CSS text on every draw of every instance;
// a feed mounting a row of tiles paid that for each tile, inside the scroll
// frame that revealed it. Rules it has serialized already it takes as they are.

import { css, type CSSObject as EmotionStyles, type SerializedStyles } from '@emotion/react';
import ButtonBase from '@mui/material/ButtonBase';
import { styled } from '@mui/material/styles';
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

/** A button of the library, or one styled from it, taking `build`'s rules serialized once per theme. */
export function themedButton(build: (theme: Theme) => CSSObject, base: typeof ButtonBase = ButtonBase): typeof ButtonBase {
  // The styled wrapper's props drop the polymorphic `component` from their type, not from the component.
  return styled(base)(themedStyles(build)) as typeof ButtonBase;
}
