/*
 * Draws a controlled user-name and password pair over a state object that the caller owns. Each
 * keystroke goes to the state's setters, and the new text comes back through the observed
 * `userName` and `password`. Enter in the password field hands over to `submitPassword`, which
 * reads whatever the state then holds; nothing is validated here.
 */
import Lock from '@mui/icons-material/Lock';
import Person from '@mui/icons-material/Person';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import type { SxProps, Theme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import type { ClipboardEvent, KeyboardEvent } from 'react';

// The user-name and password fields of every sign-in.

/** What a sign-in's state offers its fields. */
export interface Credentials {
  /**
   * Has to be observable and updated by `setUserName`; otherwise the controlled input falls back
   * to the old text.
   */
  userName: string;
  password: string;
  setUserName(v: string): void;
  setPassword(v: string): void;
  /** The keyboard's submit on the password field. */
  submitPassword(): void;
}

// The password can be pasted in but never copied or cut out.
const blockCopy = (e: ClipboardEvent) => e.preventDefault();

/**
 * `observer` redraws the fields when the state changes, even if the parent does not render. A
 * `testIdPrefix` of "main" gives "main-username" and "main-password".
 */
export const CredentialFields = observer(function CredentialFields({ state, fieldSx, testIdPrefix }: { state: Credentials; fieldSx: SxProps<Theme>; testIdPrefix: string }) {
  const onPasswordKey = (e: KeyboardEvent) => {
    if (e.key === 'Enter') {
      // Keeps Enter from also submitting a surrounding form.
      e.preventDefault();
      state.submitPassword();
    }
  };
  return (
    <>
      <TextField
        fullWidth
        label="Username"
        placeholder="Username"
        value={state.userName}
        onChange={(e) => state.setUserName(e.target.value)}
        autoComplete="username"
        sx={fieldSx}
        slotProps={{
          htmlInput: { 'data-testid': `${testIdPrefix}-username` },
          input: { startAdornment: <InputAdornment position="start"><Person /></InputAdornment> },
        }}
      />
      <TextField
        fullWidth
        label="Password"
        placeholder="Password"
        type="password"
        value={state.password}
        onChange={(e) => state.setPassword(e.target.value)}
        onKeyDown={onPasswordKey}
        onCopy={blockCopy}
        onCut={blockCopy}
        autoComplete="current-password"
        sx={fieldSx}
        slotProps={{
          htmlInput: { 'data-testid': `${testIdPrefix}-password` },
          input: { startAdornment: <InputAdornment position="start"><Lock /></InputAdornment> },
        }}
      />
    </>
  );
});
