// One consent line of the sign-up flows: a check box, "I read and agree" and
// the policy as a link that opens it. Ticking changes only the owner's flag.

import { useId } from 'react';
import type { ReactNode } from 'react';
import Checkbox from '@mui/material/Checkbox';
import { useBuildContext } from '../toolkit/build_context';

export interface ConsentRowProps {
  checked: boolean;
  onChanged: (checked: boolean) => void;
  agreeText: string;
  policy: string;
  onOpenPolicy: () => void;
}

export function ConsentRow(props: ConsentRowProps): ReactNode {
  const context = useBuildContext();
  const id = useId();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
      <Checkbox
        checked={props.checked}
        onChange={(e) => props.onChanged(e.target.checked)}
        slotProps={{ input: { 'aria-labelledby': id } }}
      />
      <span
        id={id}
        style={{ display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
      >
        {props.agreeText}
        <button
          type="button"
          onClick={props.onOpenPolicy}
          style={{
            background: 'none',
            border: 0,
            padding: 0,
            font: 'inherit',
            textDecoration: 'underline',
            color: context.theme.palette.secondary.main,
            cursor: 'pointer',
          }}
        >
          {props.policy}
        </button>
      </span>
    </div>
  );
}
