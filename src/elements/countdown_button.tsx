// The countdown button of the pages that send something worth value or a code
// (sign-up, the gift confirmation, the promotion-code redeem): 45 % of the
// screen wide, narrowing to 30 % with the seconds left while busy.

import type { ReactNode } from 'react';
import type { BuildContext } from '../toolkit/build_context';
import { LoadingButton, type LoadingButtonProps } from './loading_button';

export function CountdownButton(props: { context: BuildContext; label: string; onTap: LoadingButtonProps['onTap'] }): ReactNode {
  const { context } = props;
  const width = context.mediaQuery.size.width;
  return (
    <LoadingButton
      height={50}
      width={width * 0.45}
      minWidth={width * 0.3}
      borderRadius={5}
      color={context.theme.palette.secondary.main}
      child={<span style={{ color: context.theme.palette.primaryColor }}>{props.label}</span>}
      loader={(seconds) => <span style={{ color: '#ffffff' }}>{`Wait | ${seconds}`}</span>}
      onTap={props.onTap}
    />
  );
}
