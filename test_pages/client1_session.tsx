// A bare page over the request libraries and the browser's own platform
// services, for the browser tests of the saved login and the settings load
// apart from the app's start-up and splash; the login it shows is the one the
// app's sign-in pages saved on the same profile. Only in the test build.

import { StrictMode, useEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { installBrowserPlatform } from '../src/platform/browser_platform';
import { platform } from '../src/platform/registry';
import { currentUser, setting } from '../src/models/app_values';
import { getCurrentUser, loadSavedUser, logout, renew } from '../src/repository/user_repository';
import { initSettings } from '../src/repository/settings_repository';
import { useValueListenable } from '../src/toolkit/use_listenable';

/** The saved login restored as start-up does it: only after a recorded sign-in. */
async function restoreLogin(): Promise<void> {
  const prefs = platform().preferences;
  if (prefs.getBool('is_logged_in') !== true) return;
  const saved = await loadSavedUser();
  if (saved === undefined) await prefs.setBool('is_logged_in', false);
  else currentUser.value = saved;
}

function Session(): ReactNode {
  const user = useValueListenable(currentUser);
  const settings = useValueListenable(setting);
  const [known, setKnown] = useState(false);
  const [message, setMessage] = useState('');

  useEffect(() => {
    void initSettings();
    void getCurrentUser().then(() => setKnown(true));
  }, []);

  return (
    <main>
      <h1>Session</h1>
      <p>{settings.appName === '' ? 'Settings: loading' : `Settings: ${settings.appName}`}</p>
      <p>{!known ? 'Login: looking' : user.apiToken === null ? 'Guest' : `Signed in as ${user.name ?? ''}`}</p>
      <p>{user.apiToken === null ? '' : `Y coins: ${user.yCoin ?? 0}`}</p>
      <p role="status">{message}</p>
      <button type="button" onClick={() => void renew().catch((e: unknown) => setMessage(String(e)))}>
        Refresh
      </button>
      <button type="button" onClick={() => void logout()}>
        Sign out
      </button>
    </main>
  );
}

async function start(): Promise<void> {
  await installBrowserPlatform();
  await platform().configuration.load();
  await restoreLogin();
  const host = document.getElementById('root');
  if (!host) throw new Error('no root element');
  createRoot(host).render(
    <StrictMode>
      <Session />
    </StrictMode>,
  );
}

void start();
