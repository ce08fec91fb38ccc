import type { ScreenContext } from '../../../platform/app';

/** The settings page keeps nothing: its tiles only lead on. */
export class SettingWebState {
  readonly #ctx: ScreenContext;

  constructor(ctx: ScreenContext) {
    this.#ctx = ctx;
  }

  /** "ADD USER": the account screen in place of this page. */
  addUser(): void {
    void this.#ctx.navigator.popAndPushNamed('AddUserWeb');
  }

  /** "OTHER SETTING" has nothing behind it yet. */
  otherSetting(): void {}
}
