// One line of text that shrinks step by step until it fits its width, as the
// carbon page's equivalents must on narrow screens; it never wraps.

import { useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import Typography from '@mui/material/Typography';

export function FitText(props: { text: string; maxSize: number; minSize: number; variant?: 'headlineSmall' }): ReactNode {
  const ref = useRef<HTMLParagraphElement | null>(null);
  const [size, setSize] = useState(props.maxSize);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const fit = (): void => {
      let next = props.maxSize;
      element.style.fontSize = `${next}px`;
      while (next > props.minSize && element.scrollWidth > element.clientWidth) {
        next -= 1;
        element.style.fontSize = `${next}px`;
      }
      setSize(next);
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(element);
    return () => observer.disconnect();
  }, [props.text, props.maxSize, props.minSize]);
  return (
    <Typography ref={ref} variant={props.variant ?? 'headlineSmall'} component="p" noWrap sx={{ fontSize: `${size}px`, lineHeight: 1.3 }}>
      {props.text}
    </Typography>
  );
}
