// The yardstick of the start-up figure: the same stack with nothing of ours — React, MUI with
// a theme, the splash image for the splash's 2.8 s, then a menu of two tiles.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

const SPLASH_MS = 2800;
const theme = createTheme({ palette: { primary: { main: '#448AFF' } } });

function App() {
  const [menu, setMenu] = useState(false);
  useEffect(() => {
    const t = setTimeout(() => setMenu(true), SPLASH_MS);
    return () => clearTimeout(t);
  }, []);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      {menu ? (
        <Box data-testid="menu-desktop" sx={{ display: 'flex', gap: 4, p: 4 }}>
          {['NEAR EXPIRED DATE', 'APPROVAL'].map((t) => (
            <Button key={t} variant="contained" sx={{ width: 200, height: 200 }}>
              {t}
            </Button>
          ))}
        </Box>
      ) : (
        <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Box component="img" src="/assets/icon_kivo.png" alt="KIVO" sx={{ height: 600, maxHeight: '100%' }} />
        </Box>
      )}
    </ThemeProvider>
  );
}

createRoot(document.getElementById('root')!).render(<App />);
