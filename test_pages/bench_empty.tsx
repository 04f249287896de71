// The start-up benchmark's yardstick: the app's stack (React and MUI with a
// theme and the baseline styles) drawing nothing. Only in test and bench builds.

import { createRoot } from 'react-dom/client';
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider, createTheme } from '@mui/material/styles';

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <ThemeProvider theme={createTheme()}>
      <CssBaseline />
      <Box data-bench-ready="" />
    </ThemeProvider>,
  );
}
