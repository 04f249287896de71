/*
 * Checks that themedStyles caches by theme object: one build per theme, with the result reused.
 */
import { createTheme } from '@mui/material/styles';
import { themedStyles } from './theme_styles';

describe('themedStyles', () => {
  it('builds the rules once per theme, and afresh for another theme', () => {
    const build = vi.fn((theme: ReturnType<typeof createTheme>) => ({ color: theme.palette.text.primary, '& .x': { width: 10 } }));
    const styles = themedStyles(build);
    const light = createTheme();
    const dark = createTheme({ palette: { mode: 'dark' } });

    const first = styles({ theme: light });
    // Identity, not equality, shows that the stored object came back without being serialized
    // again.
    expect(styles({ theme: light })).toBe(first);
    expect(build).toHaveBeenCalledTimes(1);
    expect(first.styles).toContain('width:10px');
    expect(first.styles).toContain(`color:${light.palette.text.primary}`);

    const other = styles({ theme: dark });
    expect(other.styles).toContain(`color:${dark.palette.text.primary}`);
    // Emotion derives the name from the serialized rules, so the different text colour must change
    // it.
    expect(other.name).not.toBe(first.name);
    expect(build).toHaveBeenCalledTimes(2);
  });
});
