/*
 * Tests what a view reads through its build context. A probe component draws its locale and screen
 * width and leaves the context object in a module variable, so a test can query that same object
 * after the view has unmounted.
 */
import { render, screen } from '@testing-library/react';
import { Localizations, MediaQuery, useBuildContext } from './build_context';
import type { BuildContext } from './build_context';

let seen: BuildContext | undefined;
function Probe() {
  seen = useBuildContext();
  return <p>{`${seen.locale.languageCode}-${seen.locale.countryCode ?? ''} ${seen.mediaQuery.size.width}`}</p>;
}

describe('useBuildContext', () => {
  it('reads the locale and screen size set above the view', () => {
    render(
      <Localizations locale={{ languageCode: 'zh', countryCode: 'TW' }}>
        <MediaQuery data={{ size: { width: 412, height: 860 }, devicePixelRatio: 2 }}>
          <Probe />
        </MediaQuery>
      </Localizations>,
    );
    expect(screen.getByText('zh-TW 412')).toBeInTheDocument();
  });

  it('is English without a Localizations, and says when the view is gone', () => {
    const { unmount } = render(<Probe />);
    const context = seen as BuildContext;
    expect(context.locale).toEqual({ languageCode: 'en' });
    expect(context.mounted).toBe(true);
    // Only reading the getter throws, so the probe draws without a navigator as long as it never
    // asks for one.
    expect(() => context.navigator).toThrow('no Navigator');
    unmount();
    expect(context.mounted).toBe(false);
  });
});
