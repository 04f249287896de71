// The app's logo as the splash and the back office's launcher show it: one
// picture at one size, so the two never drift apart.

import type { ImgHTMLAttributes, ReactNode } from 'react';

/** Extra attributes (a test marker) go on the picture. */
export function AppLogo(props: Omit<ImgHTMLAttributes<HTMLImageElement>, 'src' | 'alt' | 'width' | 'height' | 'style'>): ReactNode {
  return (
    <img
      src={`${import.meta.env.BASE_URL}assets/img/logo.png`}
      alt="Yumora"
      width={300}
      height={155}
      style={{ objectFit: 'cover' }}
      {...props}
    />
  );
}
