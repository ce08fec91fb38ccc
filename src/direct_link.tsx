import Box from '@mui/material/Box';

/** Placeholder page that links may name. */
export function DirectLink() {
  return (
    <Box sx={{ width: '100vw', height: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      Direct Link...
    </Box>
  );
}
