import type { UrlLauncher } from '../url_launcher';

/** Records every address; `answer` decides what opening reports, `fail` makes it reject. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  readonly asked: string[] = [];
  answer = true;
  canOpenAnswer = true;
  fail: Error | undefined;

  async canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.canOpenAnswer;
  }

  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    if (this.fail) throw this.fail;
    return this.answer;
  }
}
