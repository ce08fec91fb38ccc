import Box from '@mui/material/Box';

/** Below the phone class: the whole page, or (inline) the place of a screen part. */
export function DeviceNotSupported({ inline = false, testId }: { inline?: boolean; testId?: string }) {
  return (
    <Box
      data-testid={testId}
      sx={
        inline
          ? { py: 3, px: 2, textAlign: 'center' }
          : { height: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }
      }
    >
      Your Device Not Supported
    </Box>
  );
}
