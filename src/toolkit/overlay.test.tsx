/*
 * Takes one entry through insert and remove on the overlay of a rendered test app, comparing the
 * drawn document with the entry's own `mounted` state.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { OverlayEntry } from './overlay';
import { MaterialPageRoute } from './route';
import { renderTestApp } from './testing';

afterEach(cleanup);

describe('Overlay', () => {
  it('shows an entry above the routes from insert until remove, and refuses a second remove', () => {
    const { overlay } = renderTestApp({
      locale: { languageCode: 'zh', countryCode: 'TW' },
      onGenerateRoute: (settings) => new MaterialPageRoute({ settings, builder: () => <p>page</p> }),
    });
    if (!overlay) throw new Error('no overlay');
    const veil = new OverlayEntry({ builder: () => <div role="progressbar" /> });
    act(() => overlay.insert(veil));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(veil.mounted).toBe(true);
    act(() => veil.remove());
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    // The first remove cleared the entry's owner, so this one throws before it reaches the
    // overlay's list, which would have ignored an absent entry silently.
    expect(() => veil.remove()).toThrow('not in an overlay');
  });
});
