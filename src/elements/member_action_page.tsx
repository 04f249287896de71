// The frame of the member's own action pages (gift, invite, voucher, carbon):
// a back arrow and the title over one centred, scrolling column. The moving
// pictures of these pages are not shipped with the app, so each keeps its
// place with a still icon of the same size.

import type { ReactNode } from 'react';
import { AnimationAsset } from './animation_asset';
import { BackButton } from './back_button';
import { CentredTitleAppBar } from './centred_title_app_bar';
import type { GlobalKey } from '../toolkit/global_key';
import { Scaffold, type ScaffoldState } from '../toolkit/scaffold';
import { useBuildContext } from '../toolkit/build_context';

export function MemberActionPage(props: {
  title: string;
  scaffoldKey: GlobalKey<ScaffoldState>;
  children?: ReactNode;
  /** Centred by default; the carbon page's list runs from the start edge. */
  align?: 'center' | 'stretch';
}): ReactNode {
  const context = useBuildContext();
  return (
    <Scaffold
      scaffoldKey={props.scaffoldKey}
      appBar={<CentredTitleAppBar title={props.title} titleColor={context.theme.palette.text.primary} leading={<BackButton />} />}
      body={
        <main
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: props.align ?? 'center',
            overflowY: 'auto',
            height: '100%',
            paddingBottom: 30,
          }}
        >
          {props.children}
        </main>
      }
    />
  );
}

/** The place of a page's moving picture: the animation in a box of its size, the icon while it loads or cannot play. */
export function PicturePlace(props: { size: number; asset: string; icon: ReactNode }): ReactNode {
  return (
    <div style={{ width: props.size, height: props.size, flex: 'none', fontSize: props.size * 0.6 }}>
      <AnimationAsset asset={props.asset} width={props.size} height={props.size} fallback={props.icon} />
    </div>
  );
}

/** A fixed gap of the column. */
export function Gap(props: { height: number }): ReactNode {
  return <div style={{ height: props.height, flex: '0 0 auto' }} />;
}
