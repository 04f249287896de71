// The small page an app link can open to lead a member to the e-mail registration.

import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import { useLoginUserValue } from '../controllers/app_providers';
import { UserController } from '../controllers/user_controller';
import { S } from '../generated/l10n';
import { useBuildContext } from '../toolkit/build_context';
import { useController } from '../toolkit/state_controller';

/**
 * Shows a single button in the middle of a white page. A tap lays the registration route over this
 * page, which stays beneath it.
 */
export function EmailCheckDialog(): ReactNode {
  const context = useBuildContext();
  const loginUser = useLoginUserValue();
  // The factory uses loginUser, so that hook has to run first. Both are called unconditionally,
  // before the return, to keep the hook order the same on each draw.
  useController(() => new UserController(loginUser));
  return (
    <main style={{ background: '#ffffff', minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Button variant="text" sx={{ color: '#1f5f8b' }} onClick={() => void context.navigator.pushNamed('/EmailRegister')}>
        {S.of(context).verify}
      </Button>
    </main>
  );
}
