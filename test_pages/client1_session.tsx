// A bare page over the request libraries and the browser's own platform
// services, for the browser tests of the saved login and the settings load
// before the app's own start-up and splash exist. Only in the test build.

import { StrictMode, useEffect, useState, type FormEvent, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { installBrowserPlatform } from '../src/platform/browser_platform';
import { platform } from '../src/platform/registry';
import { currentUser, setting } from '../src/models/app_values';
import { getCurrentUser, loadSavedUser, logout, renew } from '../src/repository/user_repository';
import { initSettings } from '../src/repository/settings_repository';
import { AuthService } from '../src/services/auth_service';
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
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [message, setMessage] = useState('');

  useEffect(() => {
    void initSettings();
    void getCurrentUser().then(() => setKnown(true));
  }, []);

  const sendCode = async (e: FormEvent) => {
    e.preventDefault();
    setMessage((await AuthService._instance.signInWithPhone(undefined, phone)).message);
  };
  const verify = async (e: FormEvent) => {
    e.preventDefault();
    const reply = await AuthService._instance.verifySmsCode(phone, code);
    const signedIn = reply.user;
    setMessage(reply.message);
    if (!reply.success || signedIn === undefined) return;
    currentUser.value = signedIn;
    await AuthService._instance.saveAuthState('phone', { phone, user: signedIn });
  };

  return (
    <main>
      <h1>Session</h1>
      <p>{settings.appName === '' ? 'Settings: loading' : `Settings: ${settings.appName}`}</p>
      <p>{!known ? 'Login: looking' : user.apiToken === null ? 'Guest' : `Signed in as ${user.name ?? ''}`}</p>
      <p>{user.apiToken === null ? '' : `Y coins: ${user.yCoin ?? 0}`}</p>
      <p role="status">{message}</p>
      <form onSubmit={sendCode}>
        <label>
          Phone <input value={phone} onChange={(e) => setPhone(e.target.value)} />
        </label>
        <button type="submit">Send code</button>
      </form>
      <form onSubmit={verify}>
        <label>
          Code <input value={code} onChange={(e) => setCode(e.target.value)} />
        </label>
        <button type="submit">Verify</button>
      </form>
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
