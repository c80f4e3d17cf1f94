import { createRoot } from 'react-dom/client';
import Button from '@mui/material/Button';
import { createTheme, ThemeProvider } from '@mui/material/styles';

// The yardstick for the app's first download: React, MUI's theme and one MUI button.
createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={createTheme({ palette: { mode: 'dark' } })}>
    <Button variant="contained">Continue</Button>
  </ThemeProvider>,
);
