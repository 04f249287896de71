// Where the home feed's banners stand; the banner carousel comes in its own chunk.
import type { ReactNode } from 'react';
import type { Banner } from '../models/banner';

export function HomeBannersSlot(_props: { banners: readonly Banner[] }): ReactNode {
  return null;
}
