import { makeAutoObservable } from 'mobx';

/** The text of an input field, owned by the screen's state. */
export class TextController {
  constructor(public text = '') {
    makeAutoObservable(this);
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}

/** Pull-to-refresh of a list: the screen itself ends each refresh. */
export class RefreshController {
  refreshing = false;

  constructor() {
    makeAutoObservable(this);
  }

  begin(): void {
    this.refreshing = true;
  }

  refreshCompleted(): void {
    this.refreshing = false;
  }
}
