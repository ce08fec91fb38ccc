import { NotBuiltPage } from '../shell/not_built';

/** The transfer-in sign-in; it has no route name and is always pushed as a page object. */
export function LoginTfIn() {
  return <NotBuiltPage name="LoginTfIn" />;
}
