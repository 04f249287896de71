import { act, cleanup, render, screen } from '@testing-library/react';
import { GlobalKey } from './global_key';
import { MaterialApp } from './material_app';
import type { NavigatorState } from './navigator';
import { OverlayEntry } from './overlay';
import { MaterialPageRoute } from './route';
import { buildTheme } from './theme';

afterEach(cleanup);

describe('Overlay', () => {
  it('shows an entry above the routes from insert until remove, and refuses a second remove', () => {
    const key = new GlobalKey<NavigatorState>();
    render(
      <MaterialApp
        theme={buildTheme({ brightness: 'light', primaryColor: '#fff', secondaryColor: '#000', hintColor: '#888', focusColor: '#000' })}
        locale={{ languageCode: 'zh', countryCode: 'TW' }}
        navigatorKey={key}
        onGenerateRoute={(settings) => new MaterialPageRoute({ settings, builder: () => <p>page</p> })}
      />,
    );
    const overlay = key.currentState?.overlay;
    if (!overlay) throw new Error('no overlay');
    const veil = new OverlayEntry({ builder: () => <div role="progressbar" /> });
    act(() => overlay.insert(veil));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(veil.mounted).toBe(true);
    act(() => veil.remove());
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(() => veil.remove()).toThrow('not in an overlay');
  });
});
