// A member-only page as a guest meets it: the page's own bar with its title and
// a way back, and the sign-in notice in place of content the guest cannot read.

import type { ReactNode } from 'react';
import { useBuildContext } from '../toolkit/build_context';
import { Scaffold } from '../toolkit/scaffold';
import { BackButton } from './back_button';
import { CentredTitleAppBar } from './centred_title_app_bar';
import { PermissionDeniedWidget } from './permission_denied_widget';

export function GuestNoticePage(props: { title: string }): ReactNode {
  const context = useBuildContext();
  return (
    <Scaffold
      appBar={<CentredTitleAppBar title={props.title} leading={<BackButton />} titleColor={context.theme.palette.text.primary} />}
      body={<PermissionDeniedWidget />}
    />
  );
}
