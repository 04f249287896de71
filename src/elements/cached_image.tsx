// A picture from the backend that holds its space while it loads: the loading
// animation in its frame until it is in, an error icon when it fails. It loads
// lazily unless told it is the first thing on screen.
import { memo, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';

export interface CachedImageProps {
  src: string;
  alt: string;
  /** The frame; a height of 'auto' with an aspect ratio follows the width. */
  width: number | string;
  height: number | string;
  aspectRatio?: string;
  /** How the picture meets its frame; 'fitWidth' spans the frame's width, centred, cut or banded above and below. */
  fit?: 'cover' | 'contain' | 'fitWidth';
  /** Radius of the frame's corners, in CSS. */
  radius?: string;
  /** The placeholder while loading; the small animation when not given. */
  placeholder?: string;
  eager?: boolean;
}

type LoadState = 'loading' | 'loaded' | 'failed';

const frameBase: CSSProperties = { position: 'relative', display: 'block', overflow: 'hidden', flex: 'none' };
const filling: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };
const centred: CSSProperties = { ...filling, display: 'flex', alignItems: 'center', justifyContent: 'center' };
// CSS has no object-fit for "as wide as the frame": the picture keeps its own ratio, centred on the height.
const widthFitted: CSSProperties = { position: 'absolute', left: 0, top: '50%', width: '100%', height: 'auto', transform: 'translateY(-50%)' };

export const CachedImage = memo(function CachedImage(props: CachedImageProps): ReactNode {
  const [state, setState] = useState<{ src: string; load: LoadState }>({ src: props.src, load: 'loading' });
  // A new address starts over, without a remount.
  const load = state.src === props.src ? state.load : 'loading';
  const base = import.meta.env.BASE_URL;
  const placeholder = props.placeholder ?? 'assets/img/loading.gif';
  return (
    <span
      style={{ ...frameBase, width: props.width, height: props.height, aspectRatio: props.aspectRatio, borderRadius: props.radius }}
    >
      {load === 'loading' && (
        <span style={centred} aria-hidden="true">
          <img src={`${base}${placeholder}`} alt="" style={props.placeholder ? { ...filling, objectFit: 'cover' } : undefined} />
        </span>
      )}
      {load === 'failed' && (
        <span style={centred}>
          <BrokenImageOutlined titleAccess={props.alt} />
        </span>
      )}
      {load !== 'failed' && (
        <img
          src={props.src}
          alt={props.alt}
          loading={props.eager ? 'eager' : 'lazy'}
          decoding="async"
          onLoad={() => setState({ src: props.src, load: 'loaded' })}
          onError={() => setState({ src: props.src, load: 'failed' })}
          style={{
            ...(props.fit === 'fitWidth' ? widthFitted : { ...filling, objectFit: props.fit ?? 'cover' }),
            // Once in, the picture takes the opacity its host's rules give it (a dimmed card fades it).
            opacity: load === 'loaded' ? undefined : 0,
          }}
        />
      )}
    </span>
  );
});
