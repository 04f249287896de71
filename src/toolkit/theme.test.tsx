/*
 * Builds one dark theme with two customised text roles and checks it both as data and as drawn by
 * a Typography. The theme is shared by the cases, which only read it.
 */
import { render, screen } from '@testing-library/react';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import { buildTheme } from './theme';

/**
 * displayMedium leaves out its line height and colour on purpose of the merge: fields not given
 * come from the type scale, where there are any.
 */
const theme = buildTheme({
  brightness: 'dark',
  primaryColor: '#252525',
  secondaryColor: '#32671f',
  hintColor: '#999999',
  focusColor: '#aabbcc',
  scaffoldBackgroundColor: '#2c2c2c',
  textTheme: {
    titleMedium: { fontSize: 15, fontWeight: 500, lineHeight: 1.35, color: '#ccddee' },
    displayMedium: { fontSize: 22, fontWeight: 700 },
  },
});

describe('buildTheme', () => {
  it.each([
    ['titleMedium', '15px', 500],
    ['displayMedium', '22px', 700],
    // Roles left alone keep the material type scale.
    ['headlineSmall', '24px', 400],
  ] as const)('gives the %s role its size and weight', (role, size, weight) => {
    // Sizes go in as numbers and come out as CSS lengths, so 15 is expected as '15px'.
    expect(theme.typography[role]).toMatchObject({ fontSize: size, fontWeight: weight });
    expect(theme.typography[role].fontFamily).toBe('"Poppins", "Noto Sans CJK TC", "Noto Sans TC", sans-serif');
  });

  it('keeps the named colours where views look for them', () => {
    expect(theme.palette.mode).toBe('dark');
    expect(theme.palette).toMatchObject({
      primaryColor: '#252525',
      hint: '#999999',
      focus: '#aabbcc',
      accent: '#32671f',
      scaffoldBackground: '#2c2c2c',
    });
    // The scaffold colour feeds MUI's own background slot as well as the named one.
    expect(theme.palette.background.default).toBe('#2c2c2c');
  });

  it('draws a text role as a typography variant', () => {
    render(
      <ThemeProvider theme={theme}>
        <Typography variant="titleMedium">Store name</Typography>
      </ThemeProvider>,
    );
    // The colour comes from the role's own style, not from the palette's text colour.
    expect(screen.getByText('Store name')).toHaveStyle({ fontSize: '15px', color: '#ccddee' });
  });
});
