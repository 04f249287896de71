// Words for assistive technology only: kept in the page's text, drawn in no
// space, so a screen reader finds them where a sighted user sees an icon alone.

export const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
} as const;
